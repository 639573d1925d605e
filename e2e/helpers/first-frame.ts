import type { Page } from '@playwright/test';

/** What the first frame after a tap showed of each selector: its text, or null when absent. */
export type FirstFrame = Record<string, string | null>;

interface Seen {
  firstFrameSeen?: FirstFrame;
}

/**
 * Looks at the page once the frame after the next click is painted: a message posted from
 * that frame's callbacks runs once it is painted, before the frames that follow. Returns a
 * function that gives what was seen of each selector (its first match).
 */
export async function watchFirstFrame(
  page: Page,
  selectors: readonly string[],
): Promise<() => Promise<FirstFrame | undefined>> {
  await page.evaluate((selectors) => {
    const w = window as Window & Seen;
    delete w.firstFrameSeen;
    const look = () =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          w.firstFrameSeen = Object.fromEntries(
            selectors.map((s) => [s, document.querySelector(s)?.textContent?.trim() ?? null]),
          );
        };
        channel.port2.postMessage(null);
      });
    addEventListener('click', look, { capture: true, once: true });
  }, selectors);
  return () => page.evaluate(() => (window as Window & Seen).firstFrameSeen);
}

/** What a painted frame showed: how many elements each selector matched. */
export type FrameCounts = Record<string, number>;

interface SeenFrames {
  framesSeen?: FrameCounts[];
}

/**
 * Looks at every frame painted after the next click, up to the first that shows `until`, in
 * the same way as `watchFirstFrame`. Returns a function that gives, frame by frame, how many
 * elements each selector matched.
 */
export async function watchFrames(
  page: Page,
  selectors: readonly string[],
  until: string,
): Promise<() => Promise<FrameCounts[]>> {
  await page.evaluate(
    ({ selectors, until }) => {
      const w = window as Window & SeenFrames;
      const frames: FrameCounts[] = [];
      w.framesSeen = frames;
      const look = () =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            frames.push(
              Object.fromEntries(selectors.map((s) => [s, document.querySelectorAll(s).length])),
            );
            if (document.querySelector(until) === null) look();
          };
          channel.port2.postMessage(null);
        });
      addEventListener('click', look, { capture: true, once: true });
    },
    { selectors, until },
  );
  return () => page.evaluate(() => (window as Window & SeenFrames).framesSeen ?? []);
}
