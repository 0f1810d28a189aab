/*
 * Maps the app's URLs to screens, each fetched by a dynamic import when its route is first needed.
 * The router takes the first entry that matches, so the `**` catch-all has to stay last; both the
 * empty path and an unknown one end at `/tabs/tab1`.
 */
import { Routes } from '@angular/router';
import { signedInGuard, signedOutGuard } from './core/signed-in.guard';

export const routes: Routes = [
  { path: 'auth', canMatch: [signedOutGuard], loadComponent: () => import('./core/auth/auth.component').then((m) => m.AuthComponent) },
  {
    path: 'fleet-verified',
    // No `canMatch` here, so this route opens whatever the two sign-in guards would decide.
    loadComponent: () => import('./pages/fleet/fleet-verified.page').then((m) => m.FleetVerifiedPage),
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
  {
    path: 'tabs',
    canMatch: [signedInGuard],
    // A refusal by the parent's guard blocks all the tabs below and keeps their code from being
    // fetched.
    loadComponent: () => import('./core/tabs/tabs.page').then((m) => m.TabsPage),
    children: [
      { path: 'tab1', loadComponent: () => import('./pages/vehicle/vehicle.tab').then((m) => m.VehicleTab) },
      { path: 'tab2', loadComponent: () => import('./pages/verify/verify.tab').then((m) => m.VerifyTab) },
      { path: 'tab3', loadComponent: () => import('./pages/account/account.tab').then((m) => m.AccountTab) },
      { path: 'tab4', loadComponent: () => import('./pages/members/members.tab').then((m) => m.MembersTab) },
      { path: 'tab5', loadComponent: () => import('./pages/roster/roster.tab').then((m) => m.RosterTab) },
      { path: 'tab6', loadComponent: () => import('./pages/carwash/carwash.tab').then((m) => m.CarWashTab) },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '**', redirectTo: '/tabs/tab1' },
];
