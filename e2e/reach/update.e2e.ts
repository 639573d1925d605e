import { expect, test } from '@playwright/test';
import { createHash } from 'node:crypto';
import { seedStore, STARTED } from '../helpers/store';
import { waitForOfflineCopy } from './worker';

test.use({ serviceWorkers: 'allow' });

interface WorkerManifest {
  timestamp: number;
  hashTable: Record<string, string>;
}

test('a new version is offered by a toast and taken by its Reload button', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(90_000);
  await seedStore(page, STARTED);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await waitForOfflineCopy(page);

  // The next version differs in its page alone; the worker checks every file against its hash.
  const page1 = await (await request.get('/index.html')).text();
  const page2 = page1.replace('</head>', '<meta name="app-version" content="next" /></head>');
  const manifest = (await (await request.get('/ngsw.json')).json()) as WorkerManifest;
  const next: WorkerManifest = {
    ...manifest,
    timestamp: manifest.timestamp + 1,
    hashTable: {
      ...manifest.hashTable,
      '/index.html': createHash('sha1').update(page2, 'utf8').digest('hex'),
    },
  };
  await context.route('**/ngsw.json*', (route) => route.fulfill({ json: next }));
  await context.route('**/index.html*', (route) =>
    route.fulfill({ body: page2, contentType: 'text/html; charset=utf-8' }),
  );

  // Coming back to the app makes it look for a new version.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('A new version of Vowbright is ready.');
  // A quiet offer: the screen stays usable, nothing asks for an answer.
  await expect(page.locator('ion-alert, ion-modal, ion-action-sheet')).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  expect(await page.locator('meta[name="app-version"]').count()).toBe(0);

  await toast.getByRole('button', { name: 'Reload' }).click();
  await expect(page.locator('meta[name="app-version"]')).toHaveAttribute('content', 'next');
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
});
