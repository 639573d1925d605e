/*
 * Builds the Angular testing module that the directory's page tests run in, with fakes for the
 * overlay controllers, the modal host, the ports and the HTTP backend. Each fake is registered as
 * a provider and also returned, so a test reads from the same instance the page wrote to. It has
 * to run before a component is created, because injecting Utils instantiates the module and a
 * later configuration would throw.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import {
  createTestPorts,
  FakeModalController,
  FakeModalElement,
  FakeOverlayController,
  provideTestCatalogue,
  provideTestPorts,
  type TestPorts,
} from '../core/testing';
import { Utils } from '../core/utils.service';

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
  // Set before the first injection, so a service that reads the platform while it is being
  // constructed already sees the chosen value.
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
