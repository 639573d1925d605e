/*
 * Draws the app's frame with an outlet for the routed pages, and while it is constructed ties the
 * page's language to the app's and hands the document to two helpers along with ways to look up
 * translated texts.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslateService } from '@ngx-translate/core';
import { focusDialogsWhenShown } from './core/dialog-focus';
import { nameToolkitControls } from './core/toolkit-names';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class AppComponent {
  constructor() {
    const doc = inject(DOCUMENT);
    const root = doc.documentElement;
    const translate = inject(TranslateService);
    // Screen readers and hyphenation go by the page's language, so it follows the app's.
    root.lang = translate.getCurrentLang() ?? root.lang;
    // Without an argument, `takeUntilDestroyed` needs an injection context, so this has to stay in
    // the constructor.
    translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(({ lang }) => (root.lang = lang));
    // Both helpers get functions rather than finished texts, so a lookup made after a language
    // change gives the new language.
    focusDialogsWhenShown(doc, () => String(translate.instant('extras.sheetHandle')));
    nameToolkitControls(doc, (key, params) => String(translate.instant(key, params)));
  }
}
