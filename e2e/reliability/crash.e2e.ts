import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { collectPageErrors } from '../helpers/app';
import { launchOwnChromium } from '../helpers/chromium-process';
import { changeWebStore } from '../helpers/web-store';
import { seededRandom, seedFromEnv } from './random';
import { checkAfterCrash, deleteRaw, installStoreLog, newExpected, readRaw } from './store-log';
import { STEPS } from './ui-steps';

// A step that cannot go on fails at once with the seed, instead of waiting out the whole run.
test.use({ actionTimeout: 10_000 });

const KILLS = Number(process.env['SOAK_KILLS'] ?? 20);
const SEED = seedFromEnv();

// Enough runs that the third start (the review prompt) is long past.
const SEEDED = {
  welcomeShown: 'y',
  runs: 10,
  tableList: [
    { number: 'T0', capacity: 10, sitting: 0, available: 10 },
    { number: 'T1', capacity: 6, sitting: 0, available: 6 },
  ],
  // Families with members, so that seating them moves the table counts.
  guestList: [1, 2, 3, 4].map((n) => ({
    name: `Family ${n}`,
    number: n,
    table: '',
    phone: '',
    email: '',
    invited: '',
    attending: '',
  })),
};

/** Waits a number of rendered frames: the kill lands at a different point of the writes. */
async function frames(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++)
    await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
}

test(`no stored value is lost or mixed when the browser is killed ${KILLS} times`, async ({
  baseURL,
}, testInfo) => {
  // Generous: the other browser tests share the machine.
  testInfo.setTimeout(120_000 + KILLS * 15_000);
  console.log(`crash test: ${KILLS} kills, seed ${SEED} (RELIABILITY_SEED=${SEED} replays it)`);
  testInfo.annotations.push({ type: 'seed', description: String(SEED) });
  const random = seededRandom(SEED);
  const profile = mkdtempSync(join(tmpdir(), 'vowbright-crash-'));
  const expected = newExpected();
  const names = Object.keys(STEPS);
  let stepsRun = 0;
  let issued = 0;
  let killedOnWrite = 0;
  try {
    for (let round = 0; round <= KILLS; round++) {
      const chrome = await launchOwnChromium(profile);
      try {
        const context = chrome.browser.contexts()[0];
        await context.addInitScript(installStoreLog, round);
        // Half of the kills land on a write the app has just issued, the others a few frames after a tap.
        let killAt = Infinity;
        let killing: Promise<void> | undefined;
        await context.exposeFunction('reliabilityIssued', () => {
          issued++;
          if (issued >= killAt && killing === undefined) {
            killedOnWrite++;
            killing = chrome.kill();
          }
        });
        const page = context.pages()[0] ?? (await context.newPage());
        await page.goto(`${baseURL}/healthz`);

        const raw = await readRaw(page);
        const { problems, logKeys } = checkAfterCrash(raw, expected);

        expect(problems, `after kill ${round} (seed ${SEED})`).toEqual([]);
        await deleteRaw(page, logKeys);
        if (round === KILLS) break;
        if (round === 0) await changeWebStore(page, { put: SEEDED });

        const errors = collectPageErrors(page);
        await page.goto(`${baseURL}/`);
        await expect(page.locator('app-tab1 [data-test=progress]')).toBeVisible({
          timeout: 15_000,
        });
        if (round % 25 === 24) console.log(`crash test: ${round + 1} kills survived so far`);

        const burst = random.int(1, 4);
        if (random.next() < 0.5) killAt = issued + random.int(1, 12);
        try {
          for (let i = 0; i < burst; i++) {
            const name = random.pick(names);
            await STEPS[name](page, random, `${round}-${i}`);
            stepsRun++;
          }
          await frames(page, random.int(0, 6));
        } catch (error) {
          // A kill on a write cuts the step short; anything else is a fault.
          if (killing === undefined) throw error;
        }
        expect(errors.map(String), `run ${round} (seed ${SEED})`).toEqual([]);
        await killing;
      } finally {
        await chrome.kill();
      }
    }

    // One more start on what the last kill left: every tab opens cleanly.
    const chrome = await launchOwnChromium(profile);
    try {
      const context = chrome.browser.contexts()[0];
      await context.addInitScript(installStoreLog, KILLS + 1);
      const page = context.pages()[0] ?? (await context.newPage());
      const errors = collectPageErrors(page);
      await page.goto(`${baseURL}/`);
      for (const tab of ['tab2', 'tab3', 'settings', 'tab1']) {
        await page.locator(`ion-tab-button[data-tab="${tab}"]`).click();
        await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
      }
      // The guests tab shows what survived.
      const families = (expected.state['guestList'] as unknown[]).length;
      await expect(page.locator('app-tab2 [data-test=row2]')).toHaveText(
        new RegExp(`^\\s*${families} famil`),
      );
      expect(errors.map(String)).toEqual([]);
    } finally {
      await chrome.kill();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
  console.log(
    `crash test: ${KILLS} kills survived (${killedOnWrite} on a write just issued), ${stepsRun} edits, ${issued} writes issued, ${expected.writesSurvived} reached the disk, ` +
      `${expected.lagsSeen} times the tables were one write behind the families`,
  );
});
