import { Routes } from '@angular/router';

// The starter's three tab pages differ only in their name: one component, told its name by the route.
const tab = (n: number) => ({
  path: `tab${n}`,
  data: { name: `Tab ${n}` },
  loadComponent: () => import('./tab.page').then((m) => m.TabPage),
});

export const routes: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
    children: [tab(1), tab(2), tab(3), { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' }],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];
