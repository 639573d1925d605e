/*
 * Builds the tab shell over test ports and checks its tab bar, its two opening navigations and the
 * theme it sets. `render` does the whole set-up in a fixed order, because the component's
 * constructor already starts the theme and navigates: stored values, system theme and router spy
 * must be in place before `createComponent`. It returns the recorded navigations, the ports, and
 * functions that read the tab bar.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { TabsPage } from './tabs.page';
import { createTestPorts, provideTestCatalogue, provideTestPorts } from './testing';
import { Utils } from './utils.service';

/** The shell with Ionic's elements left as plain elements: what is tested is its own binding and start-up. */
async function render(stored: Record<string, unknown> = {}, systemDark = false) {
  const ports = createTestPorts(stored);
  ports.theme.systemDark = systemDark;
  TestBed.configureTestingModule({
    providers: [
      provideTestPorts(ports),
      provideTestCatalogue(),
      provideRouter([]),
      { provide: ToastController, useValue: {} },
    ],
  });
  // Without Ionic's components in `imports`, the `ion-` tags are unknown to Angular; the schema
  // lets them and their bindings through.
  TestBed.overrideComponent(TabsPage, {
    set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  const router = TestBed.inject(Router);
  const navigations: string[] = [];
  // No routes are provided, so real navigations to these paths would fail; the mock records each
  // address and reports success.
  vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
    navigations.push(String(url));
    return true;
  });
  const fixture = TestBed.createComponent(TabsPage);
  await fixture.whenStable();
  // A function rather than a list, so that a test can read the labels again after a language
  // switch.
  const labels = (): string[] =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-tab-button')].map(
      (b) => b.textContent?.trim() ?? '',
    );
  // Reads `data-tab` because `[tab]` is bound as a property and leaves no attribute on a plain
  // element.
  const tabs = (): (string | null)[] =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-tab-button')].map((b) =>
      b.getAttribute('data-tab'),
    );
  return { fixture, ports, navigations, labels, tabs };
}

describe('TabsPage', () => {
  it('shows the four tabs in order with their English labels', async () => {
    const { labels, tabs } = await render();
    expect(tabs()).toEqual(['tab1', 'tab2', 'tab3', 'settings']);
    expect(labels()).toEqual(['Wedding', 'Guests', 'Overview', 'Settings']);
  });

  it('changes the labels as soon as the language is switched, and back', async () => {
    const { fixture, labels } = await render();
    const translate = TestBed.inject(TranslateService);
    await firstValueFrom(translate.use('ro'));
    await fixture.whenStable();
    expect(labels()).toEqual(['Nunta', 'Invitați', 'Rezumat', 'Setări']);
    await firstValueFrom(translate.use('en'));
    await fixture.whenStable();
    expect(labels()).toEqual(['Wedding', 'Guests', 'Overview', 'Settings']);
  });

  it('goes to /tabs/tab2 and at once to /tabs/tab1 while it is built', async () => {
    const { navigations } = await render();
    // The order counts: the last address is where the app ends up.
    expect(navigations).toEqual(['/tabs/tab2', '/tabs/tab1']);
  });

  // With nothing stored the theme follows the system; a stored 'true' or 'false' wins, and both
  // are paired with a system set the other way to prove it.
  it.each<[Record<string, unknown>, boolean, boolean]>([
    [{}, true, true],
    [{}, false, false],
    [{ darkMode: 'true' }, false, true],
    [{ darkMode: 'false' }, true, false],
  ])(
    'with %j stored and a dark system %j sets the dark theme to %j',
    async (stored, system, dark) => {
      const { ports } = await render(stored, system);
      // The store answers in order: once a later read is back, the set-up's own read has been applied.
      await TestBed.inject(Utils).get('darkMode');
      expect(ports.theme.dark).toBe(dark);
    },
  );
});
