import { TestBed } from '@angular/core/testing';
import type { UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';
import { SwUpdate } from '@angular/service-worker';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Subject } from 'rxjs';
import { FakeToastController, provideTestCatalogue, settle } from './testing';
import {
  PAGE_RELOAD,
  UPDATE_TOAST_DURATION,
  UpdateNotice,
  needsReload,
} from './service-worker-updates';

/**
 * `needsReload` looks at the event's type alone, so the hashes serve only to fill the shape.
 */
const version = { hash: 'b', appData: {} };
const READY: VersionEvent = {
  type: 'VERSION_READY',
  currentVersion: { hash: 'a' },
  latestVersion: version,
};

/**
 * Holds just the members `UpdateNotice` touches. `useValue` is not checked against `SwUpdate`, so
 * a further member used there must be added here too.
 */
class FakeSwUpdate {
  isEnabled = true;
  readonly versionUpdates = new Subject<VersionEvent>();
  readonly unrecoverable = new Subject<UnrecoverableStateEvent>();
  checks = 0;
  /**
   * Must return a promise, since `watch()` chains `.catch` on it; the result itself is ignored.
   */
  async checkForUpdate(): Promise<boolean> {
    this.checks++;
    return false;
  }
}

async function setUp(language: 'en' | 'ro' = 'en', enabled = true) {
  const updates = new FakeSwUpdate();
  // Set before `watch()`, which reads it once and returns early when it is false.
  updates.isEnabled = enabled;
  const toasts = new FakeToastController();
  const reloads: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTestCatalogue(),
      { provide: SwUpdate, useValue: updates },
      { provide: ToastController, useValue: toasts },
      { provide: PAGE_RELOAD, useValue: () => reloads.push('reload') },
      UpdateNotice,
    ],
  });
  // The offer reads its texts with `instant`, so the language has to be loaded before an event
  // arrives.
  await firstValueFrom(TestBed.inject(TranslateService).use(language));
  const notice = TestBed.inject(UpdateNotice);
  // A `Subject` does not replay: an event sent before this call would be lost.
  notice.watch();
  return { updates, toasts, reloads };
}

describe('needsReload', () => {
  it.each<[VersionEvent, boolean]>([
    [READY, true],
    [{ type: 'VERSION_DETECTED', version }, false],
    [{ type: 'NO_NEW_VERSION_DETECTED', version }, false],
    [{ type: 'VERSION_INSTALLATION_FAILED', version, error: 'disk full' }, false],
  ])('%o gives %s', (event, expected) => {
    expect(needsReload(event)).toBe(expected);
  });
});

describe('UpdateNotice', () => {
  it.each([
    ['en', 'A new version of Vowbright is ready.', 'Reload'],
    ['ro', 'O nouă versiune Vowbright este gata.', 'Reîncarcă'],
  ] as const)(
    'offers a reload in the current language (%s) once a version is ready',
    async (language, message, button) => {
      const { updates, toasts, reloads } = await setUp(language);
      updates.versionUpdates.next({ type: 'VERSION_DETECTED', version });
      await settle();
      // Without the `settle()` above, this would pass even with a toast on its way.
      expect(toasts.shown).toEqual([]);

      updates.versionUpdates.next(READY);
      await settle();
      expect(toasts.shown).toHaveLength(1);
      const [toast] = toasts.shown;
      expect(toast.message).toBe(message);
      expect(toast.duration).toBe(UPDATE_TOAST_DURATION);
      expect(toast.position).toBe('bottom');
      const buttons = toast.buttons ?? [];
      expect(buttons).toHaveLength(1);
      const reload = buttons[0];
      // Ionic also takes plain strings as buttons; the throw narrows the type for the lines below.
      if (typeof reload === 'string') throw new Error('the button needs a handler');
      expect(reload.text).toBe(button);
      expect(reloads).toEqual([]);
      void reload.handler?.();
      expect(reloads).toEqual(['reload']);
    },
  );

  it('shows one offer at a time and a new one after it is gone', async () => {
    const { updates, toasts } = await setUp();
    updates.versionUpdates.next(READY);
    await settle();
    // Both events arrive while the first toast is up, so `offering` is still true and
    // `offerReload` returns at once.
    updates.versionUpdates.next(READY);
    updates.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'lost files' });
    await settle();
    expect(toasts.shown).toHaveLength(1);

    // Ends the wait on `onDidDismiss()`, after which the `finally` block clears `offering`; the
    // next event has to come after that.
    toasts.dismissAll();
    await settle();
    updates.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'lost files' });
    await settle();
    expect(toasts.shown).toHaveLength(2);
  });

  it.each([
    ['visible', 1],
    ['hidden', 0],
  ] as const)(
    'looks for a new version when the page becomes %s: %i check',
    async (state, checks) => {
      const { updates } = await setUp();
      const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
      // Listeners run inside `dispatchEvent`, and the count rises before any await, so the mock
      // can go at once and no `settle()` is needed.
      document.dispatchEvent(new Event('visibilitychange'));
      visibility.mockRestore();
      expect(updates.checks).toBe(checks);
    },
  );

  it('does nothing where no worker runs (phone builds, development)', async () => {
    const { updates, toasts } = await setUp('en', false);
    updates.versionUpdates.next(READY);
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockRestore();
    await settle();
    expect(toasts.shown).toEqual([]);
    expect(updates.checks).toBe(0);
  });
});
