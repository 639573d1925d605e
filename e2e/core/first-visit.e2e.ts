import { expect, test } from '../helpers/app';
import { family, service } from '../helpers/records';
import { waitForStored } from '../helpers/store';

/** Enough families that reading and drawing them spans frames, as on a phone. */
const FAMILIES = Array.from({ length: 150 }, (_, i) =>
  family(`Family ${i}`, { number: 1 + (i % 5), invited: ['party'] }),
);

// The first visit of a tab draws its page before its first read of the store completes: what
// it would show from nothing stored (no families, empty fields) must never be what is on screen.
const CASES = [
  { tab: 'tab2', shows: 'app-tab2 [data-test=row2]', unread: /^0 families/, read: /150 families/ },
  {
    tab: 'tab3',
    shows: 'app-tab3 [data-test=guests]',
    unread: /^0 families/,
    read: /150 families/,
  },
  {
    tab: 'settings',
    shows: 'app-settings [data-test=first-name] input',
    unread: /^$/,
    read: /^Ana$/,
  },
];

/**
 * Records, every frame from now on, the text of an element (the value of a field) whenever it is
 * on screen, five times.
 */
function recordFrames(selector: string): void {
  const seen: string[] = [];
  (window as unknown as { seen: string[] }).seen = seen;
  const frame = () => {
    const element = document.querySelector(selector);
    if (element?.checkVisibility({ visibilityProperty: true })) {
      const text = element instanceof HTMLInputElement ? element.value : element.textContent;
      seen.push((text ?? '').replace(/\s+/g, ' ').trim());
    }
    if (seen.length < 5) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

for (const { tab, shows, unread, read } of CASES) {
  test(`the first visit of ${tab} never shows what it holds before it is read`, async ({
    page,
    app,
  }) => {
    await app.start({ stored: { guestList: FAMILIES, names: 'Ana|Mihai' } });
    await waitForStored(page, 'servicesReady');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(recordFrames, shows);
    await page.locator(`ion-tab-button[data-tab="${tab}"]`).click();
    const frames = () => page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    await expect.poll(async () => (await frames()).length).toBeGreaterThanOrEqual(5);
    const seen = await frames();
    expect(seen.filter((text) => unread.test(text))).toEqual([]);
    expect(seen.at(-1)).toMatch(read);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });
}

test("the start never shows the wedding tab's tasks before they are read", async ({
  page,
  app,
}) => {
  const services = Array.from({ length: 40 }, (_, i) => service(`Service ${i}`, { done: i < 10 }));
  await page.addInitScript(recordFrames, 'app-tab1 [data-test=progress]');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await app.start({ stored: { services, weddingDate: '2030-06-01T12:00:00.000Z' } });
  const frames = () => page.evaluate(() => (window as unknown as { seen: string[] }).seen);
  await expect.poll(async () => (await frames()).length).toBeGreaterThanOrEqual(5);
  const seen = await frames();
  expect(seen.filter((text) => !text.endsWith('10/40'))).toEqual([]);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});
