import type { Page } from '@playwright/test';
import { expect, test } from '../helpers/app';
import { seedStore, STARTED } from '../helpers/store';

interface Violation {
  directive: string;
  blocked: string;
}

/** Records every Content-Security-Policy violation of the page from its first script on. */
async function watchPolicy(page: Page): Promise<() => Promise<Violation[]>> {
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    (window as unknown as { __violations: typeof seen }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
  return () =>
    page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);
}

test('the app starts and is styled under the security policy it is served with', async ({
  page,
}) => {
  const violations = await watchPolicy(page);
  await seedStore(page, STARTED);
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  // The build loads its stylesheet through an inline onload handler that the policy allows.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('link[rel=stylesheet]')].map(
          (l) => (l as HTMLLinkElement).media,
        ),
      ),
    )
    .toEqual(['all']);
  await page.locator('ion-tab-bar ion-tab-button').nth(3).click();
  await expect(page).toHaveURL(/\/tabs\/settings$/);
  // Nothing is refused: not the app's own scripts, styles, pictures or catalogues, and no
  // connection to another host is even attempted.
  expect(await violations()).toEqual([]);
});

test('an app address opened directly, or reloaded, gets the app', async ({ page, app }) => {
  const badDocuments: string[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'document' && r.status() !== 200) badDocuments.push(r.url());
  });
  await app.start({ at: '/tabs/settings' });
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await page.reload();
  // The app's own start-up then shows the wedding tab, wherever it was opened.
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  expect(badDocuments).toEqual([]);
});

test('the directory answers the request the app sends, without a preflight', async ({ page }) => {
  await page.goto('/healthz');
  const answer = await page.evaluate(async () => {
    const reply = await fetch('/api/directory', {
      method: 'POST',
      body: JSON.stringify({ action: 'getVenuesChurches', country: 'Romania', county: 'Cluj' }),
    });
    return {
      status: reply.status,
      type: reply.headers.get('content-type'),
      body: await reply.json(),
    };
  });
  expect(answer.status).toBe(200);
  expect(answer.type).toMatch(/^application\/json/);
  expect(answer.body.venue.length).toBeGreaterThan(0);
  expect(answer.body.church.length).toBeGreaterThan(0);
});
