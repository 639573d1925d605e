import { expect, test } from '../helpers/app';
import { family } from '../helpers/records';
import { waitForStored } from '../helpers/store';

/** Enough families that reading and drawing them spans frames, as on a phone. */
const FAMILIES = Array.from({ length: 150 }, (_, i) =>
  family(`Family ${i}`, { number: 1 + (i % 5), invited: ['party'] }),
);

// The first visit of a tab draws its page before its first read of the store completes: the
// figures it would draw from no list at all must never be the ones on screen.
const CASES = [
  { tab: 'tab2', figure: 'app-tab2 [data-test=row2]', zero: /^0 families/, read: /150 families/ },
  {
    tab: 'tab3',
    figure: 'app-tab3 [data-test=guests]',
    zero: /^0 families/,
    read: /150 families/,
  },
];

for (const { tab, figure, zero, read } of CASES) {
  test(`the first visit of ${tab} never shows its figures before they are read`, async ({
    page,
    app,
  }) => {
    await app.start({ stored: { guestList: FAMILIES } });
    await waitForStored(page, 'servicesReady');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Every frame from the tap on: the figure's text whenever it is on screen.
    await page.evaluate((selector) => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      const frame = () => {
        const element = document.querySelector(selector);
        if (element?.checkVisibility({ visibilityProperty: true })) {
          seen.push((element.textContent ?? '').replace(/\s+/g, ' ').trim());
        }
        if (seen.length < 5) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, figure);
    await page.locator(`ion-tab-button[data-tab="${tab}"]`).click();
    await expect(page.locator(figure)).toHaveText(read);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { seen: string[] }).seen.length))
      .toBeGreaterThanOrEqual(5);
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    expect(seen.filter((text) => zero.test(text))).toEqual([]);
    expect(seen.at(-1)).toMatch(read);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });
}
