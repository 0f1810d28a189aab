/*
 * Draws the controls over the live camera preview and passes each press to RealtimeLicenceScan,
 * which owns the scan and the torch state. The overlay keeps no state of its own: the torch
 * button's icon, pressed state and colour all follow RealtimeTorchEnabled. The host sets its own
 * visibility to visible because a hidden ancestor would otherwise hide it too, as visibility is
 * inherited. The guide is decoration, hidden from screen readers and closed to pointer events, and
 * its size is capped by the viewport, a fixed width or height and the room left between bar and
 * help line.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IconComponent } from '../../../core/icon.component';
import { RealtimeLicenceScan } from './realtime-licence-scan';

/**
 * Above the live camera preview: close and torch buttons, the framing guide and the help line.
 * The page behind it is hidden while the scanning marker is on (see global.scss).
 */
@Component({
  selector: 'app-live-scan-overlay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  host: { class: 'live-scan-overlay', role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': 'live-scan-title' },
  template: `
    <div class="bar">
      <button type="button" class="round" aria-label="Close scanner" (click)="scan.StopRealtimeDriverLicenseScan()">
        <app-icon name="close" />
      </button>
      <h1 id="live-scan-title">Scan Driver License</h1>
      <button
        type="button"
        class="round"
        aria-label="Toggle torch"
        [attr.aria-pressed]="scan.RealtimeTorchEnabled()"
        (click)="scan.ToggleRealtimeTorch()"
      >
        <app-icon [name]="scan.RealtimeTorchEnabled() ? 'flash' : 'flash-off'" />
      </button>
    </div>
    <div class="frame" aria-hidden="true">
      <div class="guide"><i class="tl"></i><i class="tr"></i><i class="bl"></i><i class="br"></i></div>
    </div>
    <p class="help">Fill the frame with the full driver license barcode</p>
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 1000;
      display: flex;
      flex-direction: column;
      color: #fff;
      visibility: visible;
    }
    .bar {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: calc(12px + env(safe-area-inset-top, 0px)) 12px 12px;
      background: linear-gradient(rgba(0, 0, 0, 0.7), rgba(0, 0, 0, 0));
    }
    h1 {
      flex: 1;
      margin: 0;
      text-align: center;
      font-size: 1.15rem;
      font-weight: 600;
    }
    .round {
      width: 48px;
      height: 48px;
      border-radius: 50%;
      border: 2px solid #fff;
      background: rgba(0, 0, 0, 0.45);
      color: #fff;
      font-size: 1.5rem;
      display: grid;
      place-items: center;
      cursor: pointer;
    }
    .round[aria-pressed='true'] {
      background: #ffd534;
      border-color: #ffd534;
      color: #000;
    }
    .round:focus-visible {
      outline: 3px solid #ffd534;
      outline-offset: 3px;
    }
    /* The room between the top bar and the help line, with the guide in its middle. */
    .frame {
      flex: 1;
      min-height: 0;
      display: grid;
      place-items: center;
      pointer-events: none;
    }
    .guide {
      position: relative;
      width: min(64vw, 330px);
      height: min(74vh, 620px, 100%);
      /* Seen on a white card as on a dark one. */
      filter: drop-shadow(0 0 2px rgba(0, 0, 0, 0.9));
    }
    @media (orientation: landscape) {
      .guide {
        width: min(78vw, 620px);
        height: min(62vh, 360px, 100%);
      }
    }
    .guide i {
      position: absolute;
      width: 36px;
      height: 36px;
      border: 0 solid #fff;
    }
    .tl {
      left: 0;
      top: 0;
      border-left-width: 5px !important;
      border-top-width: 5px !important;
      border-top-left-radius: 10px;
    }
    .tr {
      right: 0;
      top: 0;
      border-right-width: 5px !important;
      border-top-width: 5px !important;
      border-top-right-radius: 10px;
    }
    .bl {
      left: 0;
      bottom: 0;
      border-left-width: 5px !important;
      border-bottom-width: 5px !important;
      border-bottom-left-radius: 10px;
    }
    .br {
      right: 0;
      bottom: 0;
      border-right-width: 5px !important;
      border-bottom-width: 5px !important;
      border-bottom-right-radius: 10px;
    }
    .help {
      margin: 12px 16px calc(24px + env(safe-area-inset-bottom, 0px));
      padding: 10px 14px;
      border-radius: 8px;
      background: rgba(0, 0, 0, 0.65);
      text-align: center;
      font-weight: 600;
    }
  `,
})
export class LiveScanOverlayComponent {
  /**
   * Shared with the code that starts the scan, so closing goes through
   * StopRealtimeDriverLicenseScan and not through a flag here. When the torch signal turns true,
   * aria-pressed becomes true, and the style rule for that attribute paints the button yellow;
   * removing the attribute would lose the colour as well as the spoken state.
   */
  protected readonly scan = inject(RealtimeLicenceScan);

  /**
   * The host element is injected here because inject works only while the component is being
   * constructed; inside the delayed callback below it would throw.
   */
  constructor() {
    // The close button takes the focus, so a keyboard or screen reader starts inside the scanner.
    const host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
    // The template's buttons do not exist yet while the constructor runs, so the lookup waits for
    // a microtask, after the current synchronous work. It takes the first button in document
    // order, which is Close because it stands before the torch button; a button placed ahead of it
    // would receive the focus instead. If none is found, nothing happens.
    queueMicrotask(() => host.querySelector('button')?.focus());
  }
}
