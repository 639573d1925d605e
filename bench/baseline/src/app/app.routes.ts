/*
 * Routes every address into the tabs shell, whose child routes load their pages on demand; unknown
 * and empty paths end at the first tab.
 */
import type { Routes } from '@angular/router';

/**
 * The wildcard has to stay last because the router takes the first match.
 */
export const routes: Routes = [
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
  {
    path: 'tabs',
    loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
    children: [
      { path: 'tab1', loadComponent: () => import('./first-tab.page').then((m) => m.FirstTabPage) },
      { path: 'tab2', loadComponent: () => import('./empty-tab.page').then((m) => m.EmptyTabPage) },
      { path: 'tab3', loadComponent: () => import('./empty-tab.page').then((m) => m.EmptyTabPage) },
      { path: 'tab4', loadComponent: () => import('./empty-tab.page').then((m) => m.EmptyTabPage) },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '**', redirectTo: '/tabs/tab1' },
];
