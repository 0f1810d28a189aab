import { isRecord } from '../../core/records';

/** The card's design as the platform sends it; every field is a placeholder too. */
export interface CardTemplate {
  HtmlTemplate?: string | null;
  OwnerTitle?: string | null;
  DriverTitle?: string | null;
  ShowDurvaneLogo?: boolean | null;
  [field: string]: unknown;
}

/** The digital membership card; any further field is a placeholder of the template. */
export interface MembershipCard {
  FirstName?: string | null;
  Surname?: string | null;
  FullName?: string | null;
  IndividualType?: string | null;
  MembershipNumber?: string | null;
  MembershipStatus?: string | null;
  AssociationName?: string | null;
  AssociationLogoUrl?: string | null;
  PhotoUrl?: string | null;
  DurvaneLogoUrl?: string | null;
  QrCodeImageUrl?: string | null;
  Template?: CardTemplate | null;
  [field: string]: unknown;
}

/** Which page shows the card: the account page always titles it as a driver's. */
export type CardPage = 'members' | 'account';

/** Shown when a card request succeeds without a card: no card is made up from nothing. */
export const NO_MEMBERSHIP_CARD = 'The platform sent no membership card. Please try again.';

/** The card received, or null when the reply holds none. */
export function membershipCardOf(value: unknown): MembershipCard | null {
  return isRecord(value) ? (value as MembershipCard) : null;
}

export const MEMBERSHIP_CARD_TEMPLATE_KEY = 'ZUVMembershipCardHtmlTemplate';
export const DEFAULT_COUNCIL_LOGO = '/Theme/img/durvane.jpg';

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

export function membershipInitials(card: MembershipCard | null | undefined): string {
  if (!card) return 'M';
  const first = card.FirstName ? [...card.FirstName][0]! : 'M';
  const second = card.Surname ? [...card.Surname][0]! : '';
  return (first + second).toUpperCase();
}

export const membershipNumberOf = (card: MembershipCard) => card.MembershipNumber || 'Pending';
export const membershipStatusOf = (card: MembershipCard) => card.MembershipStatus || 'Active';

const isOwner = (card: MembershipCard, page: CardPage) => page === 'members' && String(card.IndividualType ?? '').toLowerCase() === 'owner';

/** The title a template shows: the design's own words, or ours. */
export function templateMemberTitle(card: MembershipCard, page: CardPage): string {
  const template = card.Template ?? {};
  return isOwner(card, page) ? template.OwnerTitle || 'OWNER MEMBER' : template.DriverTitle || 'DRIVER MEMBER';
}

/** The title of the built-in card. */
export function builtInMemberTitle(card: MembershipCard, page: CardPage): string {
  return page === 'account' ? 'DRIVER MEMBER' : `${String(card.IndividualType ?? '').toUpperCase()} MEMBER`;
}

function placeholderText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * The template `markup` with every placeholder whose name is a field of the template, of the
 * card or one of the computed values replaced by its escaped text; unknown placeholders stay.
 */
export function fillTemplate(markup: string, card: MembershipCard, page: CardPage): string {
  const values: Record<string, unknown> = {
    ...(card.Template ?? {}),
    ...card,
    MemberTitle: templateMemberTitle(card, page),
    Initials: membershipInitials(card),
    MembershipNumber: membershipNumberOf(card),
    MembershipStatus: membershipStatusOf(card),
    DurvaneDisplay: card.Template?.ShowDurvaneLogo === false ? 'none' : 'block',
  };
  // One pass over the markup: a value that holds "{{Name}}" is never filled in turn.
  return markup.replace(/\{\{([^{}]*)\}\}/g, (placeholder, name: string) =>
    Object.hasOwn(values, name) ? escapeHtml(placeholderText(values[name])) : placeholder,
  );
}

/** The card with its pictures as addresses on the web host, the council logo defaulted. */
export function prepareMembershipCard(card: MembershipCard, absoluteUrl: (value: string | null | undefined) => string): MembershipCard {
  return {
    ...card,
    PhotoUrl: absoluteUrl(card.PhotoUrl),
    AssociationLogoUrl: absoluteUrl(card.AssociationLogoUrl),
    DurvaneLogoUrl: absoluteUrl(card.DurvaneLogoUrl || DEFAULT_COUNCIL_LOGO),
  };
}
