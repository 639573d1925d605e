import { InjectionToken, type Provider, type Type } from '@angular/core';
import { WELCOME_SLIDER_IMPORTS } from '../onboarding/welcome-slider.imports';

/**
 * The toolkit components of the welcome slider, which a first start shows at once. Named here,
 * they are built into the first script with the tab bar and the wedding tab (the routes' own
 * components). Left to the slider's page, the builder split them into some twenty files shared
 * with the later screens, found in up to three rounds after the page's own file: on a slow network
 * the slider's text came some 400 ms later. The slider's own page stays out of the first script,
 * as it is shown once.
 */
const FIRST_SCREEN_PARTS: readonly Type<unknown>[] = [...WELCOME_SLIDER_IMPORTS];

/** The first screen's parts, held by the app's root injector so that they are in its script. */
const FIRST_SCREEN = new InjectionToken<readonly Type<unknown>[]>('FIRST_SCREEN');

export function provideFirstScreenParts(): Provider {
  return { provide: FIRST_SCREEN, useValue: FIRST_SCREEN_PARTS };
}
