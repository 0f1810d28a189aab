import { inject } from '@angular/core';
import { CanMatchFn, Router } from '@angular/router';
import { AppModule } from './app-module';

/** No tab shell, and no tab page, exists without a stored sign-in: its role default would come from no account. */
export const signedInGuard: CanMatchFn = async () => {
  const appModule = inject(AppModule);
  const router = inject(Router);
  return (await appModule.isSignedIn()) || router.parseUrl('/auth');
};

/** The sign-in form is never shown to a signed-in user (browser back after signing in lands on the tabs). */
export const signedOutGuard: CanMatchFn = async () => {
  const appModule = inject(AppModule);
  const router = inject(Router);
  return !(await appModule.isSignedIn()) || router.parseUrl('/tabs/tab1');
};
