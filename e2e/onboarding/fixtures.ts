import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

type Catalogue = Record<string, Record<string, string>>;

/** The app's own texts, so that the tests follow the catalogue instead of copying it. */
export function catalogue(language: 'en' | 'ro'): Catalogue {
  const file = join(__dirname, '..', '..', 'src', 'assets', 'i18n', `${language}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as Catalogue;
}

export function text(language: 'en' | 'ro', key: string): string {
  const [section, name] = key.split('.');
  return catalogue(language)[section][name];
}

const TYPES: Record<string, string> = {
  'Party location': 'places',
  'Civil ceremony': 'places',
  Church: 'places',
  Photo: 'entertainment',
  Video: 'entertainment',
  Entertainment: 'entertainment',
  DJ: 'entertainment',
  Music: 'entertainment',
  Dress: 'clothing',
  Suit: 'clothing',
  Rings: 'clothing',
  Shoes: 'clothing',
  Cake: 'food',
  Candybar: 'food',
  Testimonials: 'food',
  Drinks: 'food',
};

export const DEFAULT_NAMES = [
  'Party location',
  'Photo',
  'Video',
  'Entertainment',
  'Dress',
  'Suit',
  'DJ',
  'Music',
  'Hair',
  'Makeup',
  'Nails',
  'Cake',
  'Candybar',
  'Flowers',
  'Invitations',
  'Testimonials',
  'Rings',
  'Transport',
  'Ceremony master',
  'Civil ceremony',
  'Church',
  'Shoes',
  'Drinks',
  'Table decoration',
  'Home decoration',
];

/** The services list as the wedding tab leaves it after a first start. */
export function defaultServices(): [string, Record<string, unknown>][] {
  return DEFAULT_NAMES.map((name) => [
    name,
    {
      done: false,
      advance: '',
      paid: '',
      dueBy: '',
      description: '',
      serviceType: TYPES[name] ?? 'undefined',
      overDue: false,
    },
  ]);
}

/** A store whose services list is complete, so the welcome slider can go on at once. */
export const SERVICES_READY = {
  welcomeShown: 'y',
  runs: 1,
  servicesReady: true,
  services: defaultServices(),
};

/** The slide of a slider page with the given number (from 1). */
export const slide = (page: Page, n: number) => page.locator(`section.slide[data-slide="${n}"]`);

/** A touch swipe across the slides, as a finger would make it: down, a few moves, up. */
export async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const client = await page.context().newCDPSession(page);
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  const y = Math.round(height / 2);
  const [from, to] = direction === 'left' ? [0.8 * width, 0.2 * width] : [0.2 * width, 0.8 * width];
  const steps = 12;
  await client.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: Math.round(from), y }],
  });
  for (let i = 1; i <= steps; i++) {
    const x = Math.round(from + ((to - from) * i) / steps);
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}
