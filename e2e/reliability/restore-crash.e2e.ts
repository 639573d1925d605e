import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import { expect, type Page, test } from '@playwright/test';
import { collectPageErrors } from '../helpers/app';
import { launchOwnChromium } from '../helpers/chromium-process';
import { changeWebStore } from '../helpers/web-store';
import { readRaw } from './store-log';

/*
 * A restore replaces the whole store in one step. The browser is killed at a
 * different moment of that step in each round, like a phone killing the app;
 * the next start must find the old store or the restored one, never a mix.
 */

/** Milliseconds between the start of the replacement and the kill, one round each. */
const DELAYS = [0, 0, 1, 3, 6, 10, 20, 40, 80, 200];

const family = (n: number) => ({
  name: `Restored family ${n}`,
  number: (n % 5) + 1,
  table: n % 3 === 0 ? '' : `T${n % 60}`,
  phone: `+40 700 ${String(n).padStart(3, '0')} 000`,
  email: '',
  invited: ['church', 'party'],
  attending: n % 2 ? ['party'] : '',
  note: 'x'.repeat(200),
});

/** The wedding on the phone before the restore: keys the backup lacks, values it does not have. */
const BEFORE = {
  welcomeShown: 'y',
  runs: 10,
  names: 'Before|Kill',
  currency: 'EUR',
  darkMode: 'false',
  guestList: [{ name: 'Old family', number: 2, table: '', phone: '', email: '', invited: [] }],
  tableList: [{ number: 'Old table', capacity: 4, sitting: 0, available: 4 }],
};

/** The backup's wedding, large enough that its transaction takes a while. */
function restoredStore(appWritten: Record<string, unknown>): Record<string, unknown> {
  // The lists the app makes at its first start, as it wrote them: a start after the restore
  // leaves them as they are.
  const { services, serviceTypes } = appWritten;
  return {
    serviceTypes,
    welcomeShown: 'y',
    runs: 20,
    names: 'After|Restore',
    budget: 25000,
    language: 'en',
    services,
    servicesReady: true,
    guestList: Array.from({ length: 400 }, (_, n) => family(n)),
    tableList: Array.from({ length: 60 }, (_, n) => ({
      number: `T${n}`,
      capacity: 10,
      sitting: 0,
      available: 10,
    })),
  };
}

/** Init script: tells the test when the app starts replacing the store. */
function reportReplacement(): void {
  const clear = IDBObjectStore.prototype.clear;
  IDBObjectStore.prototype.clear = function (this: IDBObjectStore) {
    if (this.name === 'keyval' && this.transaction.db.name === 'vowbright')
      (window as { replacementStarted?: () => void }).replacementStarted?.();
    return clear.call(this);
  };
}

/** Replaces the whole store with `values`, from a page of the origin. */
function seed(page: Page, values: Record<string, unknown>): Promise<void> {
  return changeWebStore(page, { clear: true, put: values });
}

type Outcome = 'old' | 'restored' | 'mixed';

/**
 * The old store exactly, or the restored one: every key of the backup with its
 * value (the fresh start after it may have counted itself in "runs"), and no
 * key that only the old store had.
 */
function outcomeOf(
  found: Record<string, unknown>,
  before: Record<string, unknown>,
  restored: Record<string, unknown>,
): Outcome {
  if (isDeepStrictEqual(found, before)) return 'old';
  const keys = new Set([...Object.keys(found), ...Object.keys(restored)]);
  for (const key of keys) {
    if (key === 'runs') {
      const runs = found['runs'];
      if (runs !== restored['runs'] && runs !== (restored['runs'] as number) + 1) return 'mixed';
    } else if (!isDeepStrictEqual(found[key], restored[key])) return 'mixed';
  }
  return 'restored';
}

test('a browser killed during a restore starts on the old store or the restored one, never a mix', async ({
  baseURL,
}, testInfo) => {
  testInfo.setTimeout(60_000 + DELAYS.length * 20_000);
  const profile = mkdtempSync(join(tmpdir(), 'vowbright-restore-crash-'));
  const outcomes: Outcome[] = [];
  let last: Record<string, unknown> = {};
  try {
    for (const delay of DELAYS) {
      const chrome = await launchOwnChromium(profile);
      let before: Record<string, unknown> = {};
      let restored: Record<string, unknown> = {};
      try {
        const context = chrome.browser.contexts()[0];
        await context.addInitScript(reportReplacement);
        let killing: Promise<void> | undefined;
        // Only the restore's replacement counts, not the test's own seeding.
        let armed = false;
        await context.exposeFunction('replacementStarted', () => {
          if (armed)
            killing ??= new Promise<void>((r) => setTimeout(r, delay)).then(() => chrome.kill());
        });
        const page = context.pages()[0] ?? (await context.newPage());
        await page.goto(`${baseURL}/healthz`);
        await seed(page, BEFORE);
        await page.goto(`${baseURL}/`);
        await expect(page.locator('app-tab1 [data-test=progress]')).toBeVisible({
          timeout: 15_000,
        });
        await page.locator('ion-tab-button[data-tab=settings]').click();
        const section = page.locator('app-settings app-your-data');
        await expect(section).toBeVisible();
        // The store as the app keeps it, once its start-up writes are done.
        await expect.poll(async () => (await readRaw(page))['servicesReady']).toBe(true);
        before = await readRaw(page);
        restored = restoredStore(before);
        const backup = JSON.stringify({
          format: 'vowbright-backup',
          version: 1,
          exportedAt: new Date().toISOString(),
          store: restored,
        });

        const [chooser] = await Promise.all([
          page.waitForEvent('filechooser'),
          section.getByRole('button', { name: 'Restore' }).click(),
        ]);
        await chooser.setFiles({
          name: 'b.json',
          mimeType: 'application/json',
          buffer: Buffer.from(backup),
        });
        const alert = page.locator('ion-alert');
        await expect(alert).toContainText('Families: 400');
        armed = true;
        // The kill may land before the click has finished.
        await alert
          .getByRole('button', { name: 'Restore' })
          .click()
          .catch((error: unknown) => {
            if (killing === undefined) throw error;
          });
        await expect.poll(() => killing !== undefined, { timeout: 10_000 }).toBe(true);
        await killing;
      } finally {
        await chrome.kill();
      }

      const next = await launchOwnChromium(profile);
      try {
        const context = next.browser.contexts()[0];
        const page = context.pages()[0] ?? (await context.newPage());
        await page.goto(`${baseURL}/healthz`);
        last = await readRaw(page);
        const outcome = outcomeOf(last, before, restored);
        expect(outcome, `killed ${delay} ms into the restore`).not.toBe('mixed');
        outcomes.push(outcome);
      } finally {
        await next.kill();
      }
    }

    // The app starts cleanly on what the last kill left.
    const chrome = await launchOwnChromium(profile);
    try {
      const page = chrome.browser.contexts()[0].pages()[0] ?? (await chrome.browser.newPage());
      const errors = collectPageErrors(page);
      await page.goto(`${baseURL}/`);
      await expect(page.locator('app-tab1 [data-test=progress]')).toBeVisible({ timeout: 15_000 });
      await page.locator('ion-tab-button[data-tab=tab2]').click();
      const families = (last['guestList'] as unknown[]).length;
      await expect(page.locator('app-tab2 [data-test=row2]')).toContainText(`${families} famil`);
      expect(errors.map(String)).toEqual([]);
    } finally {
      await chrome.kill();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
  const count = (o: Outcome) => outcomes.filter((x) => x === o).length;
  console.log(
    `restore crash test: ${outcomes.length} kills, ${count('old')} left the old store, ${count('restored')} the restored one`,
  );
});
