/*
 * Lets a test go offline without racing the service worker: the worker becomes ready, its manifest
 * names the files, and the caches are polled until none is missing.
 */
import { expect, type Page } from '@playwright/test';

/**
 * Waits until the worker controls the origin and holds every file of the
 * prefetch groups; gives those files.
 */
export async function waitForOfflineCopy(page: Page): Promise<string[]> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const prefetched = await page.evaluate(async () => {
    // The changing query and no-store keep the HTTP cache from answering with an older manifest.
    const response = await fetch(`/ngsw.json?check=${Date.now()}`, { cache: 'no-store' });
    const manifest = (await response.json()) as {
      assetGroups: { installMode: string; urls: string[] }[];
    };
    return manifest.assetGroups
      .filter((group) => group.installMode === 'prefetch')
      .flatMap((group) => group.urls);
  });
  await expect
    .poll(
      () =>
        page.evaluate(async (wanted) => {
          // Collecting addresses instead of a count makes a timeout name the absent files.
          const missing: string[] = [];
          for (const url of wanted) if (!(await caches.match(url))) missing.push(url);
          return missing;
        }, prefetched),
      { timeout: 45_000 },
    )
    .toEqual([]);
  return prefetched;
}
