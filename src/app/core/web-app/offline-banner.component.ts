/*
 * Shows a fixed strip whenever the browser reports no network. One signal drives the template; it
 * is set at construction and again on the window's online and offline events.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';

export const OFFLINE_TEXT = 'You are offline: the platform cannot be reached.';

/** A strip over the top of every screen while the browser has no network. */
@Component({
  selector: 'app-offline-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (offline()) {
      <p class="offline" role="status">{{ text }}</p>
    }
  `,
  styles: `
    .offline {
      position: fixed;
      inset: 0 0 auto 0;
      z-index: 1000;
      margin: 0;
      padding: calc(6px + env(safe-area-inset-top)) 16px 6px;
      background: #8a1c1c;
      color: #ffffff;
      font-size: 14px;
      text-align: center;
    }
  `,
})
export class OfflineBannerComponent {
  protected readonly text = OFFLINE_TEXT;
  protected readonly offline = signal(false);

  constructor() {
    const window = inject(DOCUMENT).defaultView!;
    const update = () => this.offline.set(!window.navigator.onLine);
    // The events report changes only, so a start without network has to be read here.
    update();
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    // The window outlives the component. Removal works because `update` is the very function that
    // was added.
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    });
  }
}
