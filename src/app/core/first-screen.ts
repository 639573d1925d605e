import { InjectionToken, type Provider, type Type } from '@angular/core';
import { WELCOME_SLIDER_IMPORTS } from '../onboarding/welcome-slider.imports';
import { Tab1Page } from '../wedding/tab1.page';
import { TabsPage } from './tabs.page';

/**
 * What the first screen draws: the tab bar and the wedding tab with the toolkit components they
 * use, and the welcome slider's. Named here they are built into the first script, which a phone
 * fetches in one piece. Left to the lazy routes, the builder split them into some thirty files of
 * 1 to 8 KiB, found in three rounds (a page's file names its parts, and those name theirs), each
 * round a wait on a slow network before the first paint. The routes still load the pages lazily,
 * and find them in the first script; the welcome slider's own page stays out of it, as it is
 * shown once. The parts the wedding tab defers (the edit panel, the list view) stay out too.
 */
const FIRST_SCREEN_PARTS: readonly Type<unknown>[] = [
  TabsPage,
  Tab1Page,
  ...WELCOME_SLIDER_IMPORTS,
];

/** The first screen's parts, held by the app's root injector so that they are in its script. */
const FIRST_SCREEN = new InjectionToken<readonly Type<unknown>[]>('FIRST_SCREEN');

export function provideFirstScreenParts(): Provider {
  return { provide: FIRST_SCREEN, useValue: FIRST_SCREEN_PARTS };
}
