import { DOCUMENT } from '@angular/common';
import { ApplicationRef, Injectable, NgZone, inject } from '@angular/core';
import { DIAGNOSTIC_LOG } from '../../native/diagnostic-log';
import { Ui } from '../ui.service';

export const NEW_VERSION_READY = 'A new version of Zuv Verified is ready. It opens the next time you start the app.';

/** What the service worker's page side offers, as far as the web app uses it. */
export type WorkerContainer = Pick<ServiceWorkerContainer, 'register' | 'addEventListener' | 'removeEventListener'>;

/**
 * Registers Angular's service worker once the first screen has settled (its precaching must not
 * compete with that screen's files) and calls `onNewVersion` once when the worker has fetched a
 * new version, which it serves from the next start on. Returns the stop.
 */
export function runServiceWorker(
  container: WorkerContainer,
  settled: Promise<void>,
  onNewVersion: () => void,
  onError: (error: unknown) => void,
): () => void {
  let stopped = false;
  const listener = (event: MessageEvent<{ type?: string } | null>) => {
    if (event.data?.type !== 'VERSION_READY') return;
    container.removeEventListener('message', listener);
    onNewVersion();
  };
  container.addEventListener('message', listener);
  void settled.then(() => (stopped ? undefined : container.register('ngsw-worker.js').catch(onError)));
  return () => {
    stopped = true;
    container.removeEventListener('message', listener);
  };
}

/** The installable web app: its service worker and the quiet word about a new version. */
@Injectable({ providedIn: 'root' })
export class WebApp {
  private readonly ui = inject(Ui);
  private readonly document = inject(DOCUMENT);
  private readonly log = inject(DIAGNOSTIC_LOG);
  private readonly appRef = inject(ApplicationRef);
  private readonly zone = inject(NgZone);

  /** Does nothing where the browser has no service workers (an insecure origin). */
  start(): () => void {
    const container = this.document.defaultView!.navigator.serviceWorker;
    if (!container) return () => undefined;
    return runServiceWorker(
      container,
      this.settled(),
      () => void this.ui.toast(NEW_VERSION_READY),
      (error) => this.log.error('The service worker did not register:', error),
    );
  }

  /** The app is stable, or 30 seconds have passed (a screen that polls never is). */
  private settled(): Promise<void> {
    const timeout = new Promise<void>((resolve) => this.zone.runOutsideAngular(() => setTimeout(resolve, 30_000)));
    return Promise.race([this.appRef.whenStable(), timeout]);
  }
}
