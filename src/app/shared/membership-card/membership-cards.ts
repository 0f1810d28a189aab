import { Injectable, inject } from '@angular/core';
import { DIAGNOSTIC_LOG } from '../../native/diagnostic-log';
import { KEY_VALUE_STORE } from '../../native/key-value-store';
import { WebHostPictures } from '../absolute-url';
import { CardPage, MEMBERSHIP_CARD_TEMPLATE_KEY, MembershipCard, fillTemplate, prepareMembershipCard } from './membership-card';

/** A received card made ready to show: its pictures as addresses, and the filled design or null for the built-in card. */
export interface ShownCard {
  card: MembershipCard;
  html: string | null;
}

/** Readies received cards on the members and account pages, and remembers the last design. */
@Injectable({ providedIn: 'root' })
export class MembershipCards {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly pictures = inject(WebHostPictures);
  private readonly log = inject(DIAGNOSTIC_LOG);

  async prepare(received: MembershipCard, page: CardPage): Promise<ShownCard> {
    const card = prepareMembershipCard(received, (value) => this.pictures.absoluteUrl(value));
    return { card, html: await this.renderConfiguredCard(card, page) };
  }

  /** The card's own design, else the one remembered from an earlier card, filled; null when there is none. */
  async renderConfiguredCard(card: MembershipCard, page: CardPage): Promise<string | null> {
    const own = card.Template?.HtmlTemplate ?? '';
    if (own)
      await this.store
        .set(MEMBERSHIP_CARD_TEMPLATE_KEY, own)
        .catch((error: unknown) => this.log.error('Keeping the card design failed:', error));
    const markup = own || (await this.store.get(MEMBERSHIP_CARD_TEMPLATE_KEY).catch(() => null)) || '';
    return markup ? fillTemplate(markup, card, page) : null;
  }
}
