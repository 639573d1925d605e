import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import {
  createTestPorts,
  provideTestCatalogue,
  provideTestPorts,
  type TestPorts,
} from '../core/testing';
import { Utils } from '../core/utils.service';
import { FakeModalController, FakeModalElement, FakeOverlayController } from './overlay-fakes';
import type { ProviderRecord } from './provider.types';

/** Everything a page test of this folder reaches for. */
export interface DirectoryTestBed {
  ports: TestPorts;
  modals: FakeModalController;
  sheets: FakeOverlayController;
  alerts: FakeOverlayController;
  host: FakeModalElement;
  http: HttpTestingController;
  utils: Utils;
}

export function setUpDirectoryTestBed(
  stored: Record<string, unknown> = {},
  ios = false,
): DirectoryTestBed {
  const ports = createTestPorts(stored);
  ports.platform.ios = ios;
  const modals = new FakeModalController();
  const sheets = new FakeOverlayController();
  const alerts = new FakeOverlayController();
  const host = new FakeModalElement();
  TestBed.configureTestingModule({
    providers: [
      provideTestPorts(ports),
      provideTestCatalogue(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ModalController, useValue: modals },
      { provide: ActionSheetController, useValue: sheets },
      { provide: AlertController, useValue: alerts },
      { provide: IonModalToken, useValue: host },
    ],
  });
  const utils = TestBed.inject(Utils);
  // Analytics go to the fake client, as they would in a production build.
  utils.logEvents = true;
  utils.initializeAnalytics();
  return {
    ports,
    modals,
    sheets,
    alerts,
    host,
    http: TestBed.inject(HttpTestingController),
    utils,
  };
}

/** Lets every pending store operation, lookup and answer complete, then renders. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
  fixture.detectChanges();
  await fixture.whenStable();
}

/** The element with the data-test name, or a failure that names it. */
export function byTest(fixture: ComponentFixture<unknown>, name: string): HTMLElement {
  const el = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
    `[data-test="${name}"]`,
  );
  if (!el) throw new Error(`no element [data-test="${name}"]`);
  return el;
}

export function allByTest(fixture: ComponentFixture<unknown>, name: string): HTMLElement[] {
  return Array.from(
    (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(`[data-test="${name}"]`),
  );
}

/** What an Ionic component emits when the user changes it. */
export function emit(el: Element, event: string, detail: unknown): void {
  el.dispatchEvent(new CustomEvent(event, { detail, bubbles: true }));
}

export const provider = (name: string, extra: Partial<ProviderRecord> = {}): ProviderRecord => ({
  name,
  location: '',
  image: '',
  description: '',
  phone: '',
  email: '',
  website: '',
  website2: '',
  website3: '',
  ...extra,
});
