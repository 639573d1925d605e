import type { Routes } from '@angular/router';
import { inTaskOfItsOwn } from './core/perf';
import { TabsPage } from './core/tabs.page';
import { Tab1Page } from './wedding/tab1.page';

const guestsTab = () => import('./guests/tab2.page').then((m) => m.Tab2Page);
const overviewTab = () => import('./overview/tab3.page').then((m) => m.Tab3Page);
const settingsFile = () => import('./settings/settings.page');
const settingsTab = () => settingsFile().then((m) => m.SettingsPage);
const dayOfSheet = () => import('./overview/day-of-sheet.page').then((m) => m.DayOfSheetPage);

/**
 * The screens that the first screen leads to, in the order a couple is likely to open them:
 * their files are fetched and run in idle moments after start, so that a tap waits for neither
 * the network nor the file's evaluation (and the settings tab's long lists of options are built).
 */
export const LATER_SCREENS: readonly (() => Promise<unknown>)[] = [
  guestsTab,
  overviewTab,
  () => settingsFile().then((m) => m.prepareSettingsTab()),
  dayOfSheet,
];

/**
 * The tab bar and the wedding tab are the first screen, so they are the routes' own components,
 * in the first script. As lazy routes found in it, each was still a file of a few bytes naming
 * its part of the first script, fetched once that script had run: two requests more before the
 * first paint. What the wedding tab defers (the edit panel, the list view) and every other screen
 * stay in files of their own.
 */
export const routes: Routes = [
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'tab1', component: Tab1Page },
      { path: 'tab2', loadComponent: inTaskOfItsOwn(guestsTab) },
      { path: 'tab3', loadComponent: inTaskOfItsOwn(overviewTab) },
      { path: 'settings', loadComponent: inTaskOfItsOwn(settingsTab) },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  {
    path: 'welcome-slider/:height',
    loadComponent: () =>
      import('./onboarding/welcome-slider.page').then((m) => m.WelcomeSliderPage),
  },
  {
    path: 'day-of-sheet',
    loadComponent: inTaskOfItsOwn(dayOfSheet),
  },
  {
    path: 'help-slider',
    loadComponent: () => import('./onboarding/help-slider.page').then((m) => m.HelpSliderPage),
  },
  { path: '**', redirectTo: '/tabs/tab1' },
];
