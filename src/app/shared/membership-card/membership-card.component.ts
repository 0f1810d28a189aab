/*
 * Shows a membership card in one of two ways, depending on whether a filled design was passed in.
 * A design goes through an effect into a frame's srcdoc, and the frame's load event then sets its
 * height. Without one, the template draws the card from its data, with the title, initials, number
 * and status computed by helpers shared through membership-card.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, effect, input, viewChild } from '@angular/core';
import {
  CardPage,
  MembershipCard,
  builtInMemberTitle,
  membershipInitials,
  membershipNumberOf,
  membershipStatusOf,
} from './membership-card';

/**
 * The digital membership card: the platform's design in a sandboxed frame (no script, handler or
 * javascript: address in it can run; it may not navigate the app), or our built-in card.
 */
@Component({
  selector: 'app-membership-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (html() !== null) {
      <iframe
        #frame
        class="designed"
        title="Membership card"
        sandbox="allow-same-origin"
        referrerpolicy="no-referrer"
        (load)="fitFrame()"
      ></iframe>
    } @else {
      @let c = card();
      <section class="card" aria-label="Membership card">
        <header>
          @if (c.AssociationLogoUrl) {
            <img class="logo" [src]="c.AssociationLogoUrl" alt="Association logo" />
          }
          <div>
            <p class="title">{{ title() }}</p>
            <p class="small">Digital membership card</p>
          </div>
        </header>
        <div class="body">
          @if (c.PhotoUrl) {
            <img class="photo" [src]="c.PhotoUrl" alt="Member photo" />
          } @else {
            <div class="photo initials" aria-hidden="true">{{ initials() }}</div>
          }
          <dl>
            <dt>Member name</dt>
            <dd>{{ c.FullName }}</dd>
            <dt>Membership number</dt>
            <dd>{{ number() }}</dd>
          </dl>
        </div>
        <footer>
          <dl>
            <dt>Association</dt>
            <dd>{{ c.AssociationName }}</dd>
            <dt>Status</dt>
            <dd>{{ status() }}</dd>
          </dl>
          <div class="marks">
            <img class="council" [src]="c.DurvaneLogoUrl" alt="DURVANE" />
            @if (c.QrCodeImageUrl) {
              <img class="qr" [src]="c.QrCodeImageUrl" alt="Membership QR code" />
            }
          </div>
        </footer>
      </section>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .designed {
      display: block;
      width: 100%;
      height: 320px;
      border: 0;
    }
    .card {
      box-sizing: border-box;
      max-width: 400px;
      margin: 0 auto;
      padding: 16px;
      border-radius: 16px;
      color: #fff;
      background: linear-gradient(135deg, var(--ion-color-primary-shade, #1e3a8a), var(--ion-color-primary, #3880ff));
      box-shadow: 0 6px 18px rgb(0 0 0 / 25%);
    }
    header,
    .body,
    footer {
      display: flex;
      gap: 14px;
    }
    header {
      align-items: center;
    }
    footer {
      justify-content: space-between;
      align-items: flex-end;
    }
    p {
      margin: 0;
    }
    .title {
      font-weight: 800;
      letter-spacing: 0.04em;
    }
    .small,
    dt {
      font-size: 12px;
      opacity: 0.9;
    }
    .logo,
    .council {
      width: 44px;
      height: 44px;
      border-radius: 8px;
      object-fit: cover;
      background: #fff;
    }
    .body {
      margin: 14px 0;
    }
    .photo {
      flex-shrink: 0;
      width: 82px;
      height: 100px;
      border-radius: 10px;
      object-fit: cover;
    }
    .initials {
      display: flex;
      align-items: center;
      justify-content: center;
      font-size: 28px;
      font-weight: 800;
      background: rgb(255 255 255 / 20%);
    }
    dl {
      margin: 0;
      min-width: 0;
    }
    dd {
      margin: 0 0 8px;
      font-size: 17px;
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    .marks {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      gap: 8px;
    }
    .qr {
      width: 104px;
      height: 104px;
      padding: 4px;
      box-sizing: border-box;
      border-radius: 8px;
      background: #fff;
    }
  `,
})
export class MembershipCardComponent {
  readonly card = input.required<MembershipCard>();
  /** The filled design; null shows the built-in card. */
  readonly html = input<string | null>(null);
  /**
   * Affects only the title of the built-in card, yet it is required even when a design is shown.
   */
  readonly page = input.required<CardPage>();

  /**
   * Undefined while the built-in card is drawn, because the frame exists only in the other branch
   * of the template. As a signal query it updates when the frame appears or goes.
   */
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');
  /**
   * This and the three values below are read only by the built-in card. Computed signals are lazy,
   * so none of them is worked out while a design is on screen.
   */
  protected readonly title = computed(() => builtInMemberTitle(this.card(), this.page()));
  protected readonly initials = computed(() => membershipInitials(this.card()));
  protected readonly number = computed(() => membershipNumberOf(this.card()));
  protected readonly status = computed(() => membershipStatusOf(this.card()));

  constructor() {
    // Set on the element itself: the markup is never parsed into the app's own document.
    effect(() => {
      // Both signals are read before the test, so the effect runs again whichever comes later: a
      // new design for a frame already there, or a frame created after the design arrived.
      const frame = this.frame()?.nativeElement;
      const html = this.html();
      // Tested against null, as in the template, so an empty design still fills the frame and
      // replaces the one before it. Each assignment loads the frame anew, which calls fitFrame
      // again.
      if (frame && html !== null) frame.srcdoc = html;
    });
  }

  /** The frame as tall as the design; it runs no script, so the page measures it. */
  protected fitFrame(): void {
    const frame = this.frame()?.nativeElement;
    // The document can be reached only because the sandbox has allow-same-origin; without that,
    // contentDocument would be null and the height would stay as styled. The load event waits for
    // the design's images, so their height is counted. A root element's scrollHeight is at least
    // the height of its viewport: a design 250px tall in a frame of 320px measures 320, one of
    // 540px measures 540.
    const height = frame?.contentDocument?.documentElement.scrollHeight;
    // A missing document or a height of 0 leaves the frame at the 320px of the stylesheet instead
    // of collapsing it.
    if (frame && height) frame.style.height = `${height}px`;
  }
}
