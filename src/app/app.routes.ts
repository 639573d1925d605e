import type { Routes } from '@angular/router';
import { inTaskOfItsOwn } from './core/perf';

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

export const routes: Routes = [
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
  {
    path: 'tabs',
    loadComponent: () => import('./core/tabs.page').then((m) => m.TabsPage),
    children: [
      { path: 'tab1', loadComponent: () => import('./wedding/tab1.page').then((m) => m.Tab1Page) },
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
