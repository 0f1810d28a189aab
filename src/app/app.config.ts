import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, inject, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withNavigationErrorHandler } from '@angular/router';
import { Ui } from './core/ui.service';
import { provideIonic } from './core/ionic-providers';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';

export const SCREEN_NOT_LOADED = 'This screen could not be loaded. Check your connection and try again.';

export const appConfig: ApplicationConfig = {
  providers: [
    // Every component reads signals and runs OnPush: a signal's change schedules the screen's refresh.
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonic({ mode: 'md' }),
    // A screen whose code could not be fetched says so; the next tap tries again.
    provideRouter(
      routes,
      withNavigationErrorHandler(() => void inject(Ui).toast(SCREEN_NOT_LOADED)),
    ),
    provideHttpClient(),
  ],
};
