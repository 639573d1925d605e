/*
 * Maps addresses to pages, loading the code of a page when its route is first opened.
 */
import type { Routes } from '@angular/router';

/**
 * The router takes the first route that matches, so `**` has to stay last: placed earlier it would
 * send the routes after it to the first tab. The empty paths need `pathMatch: 'full'`, because an
 * empty prefix matches every address.
 */
export const routes: Routes = [
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
  {
    path: 'tabs',
    loadComponent: () => import('./core/tabs.page').then((m) => m.TabsPage),
    children: [
      { path: 'tab1', loadComponent: () => import('./wedding/tab1.page').then((m) => m.Tab1Page) },
      { path: 'tab2', loadComponent: () => import('./guests/tab2.page').then((m) => m.Tab2Page) },
      { path: 'tab3', loadComponent: () => import('./overview/tab3.page').then((m) => m.Tab3Page) },
      {
        path: 'settings',
        loadComponent: () => import('./settings/settings.page').then((m) => m.SettingsPage),
      },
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
    loadComponent: () => import('./overview/day-of-sheet.page').then((m) => m.DayOfSheetPage),
  },
  {
    path: 'help-slider',
    loadComponent: () => import('./onboarding/help-slider.page').then((m) => m.HelpSliderPage),
  },
  { path: '**', redirectTo: '/tabs/tab1' },
];
