/*
 * Checks the card's text functions directly, with no Angular setup: one owner card is passed as it
 * stands or spread into a variant, and the returned string or object is compared. The template
 * cases go through fillTemplate, so the choice of title, the defaults and the escaping are seen
 * together in the filled markup.
 */
import { describe, expect, it } from 'vitest';
import { MembershipCard, builtInMemberTitle, escapeHtml, fillTemplate, membershipInitials, prepareMembershipCard } from './membership-card';

const card: MembershipCard = {
  FirstName: 'Themba',
  Surname: 'Khumalo',
  FullName: 'Themba Khumalo',
  IndividualType: 'OWNER',
  AssociationName: 'Jabulani',
  Template: { HtmlTemplate: '<p>{{FullName}}</p>', OwnerTitle: 'J OWNER', DriverTitle: '', Motto: 'Siyaphambili' },
};

describe('fillTemplate', () => {
  it('fills every placeholder it knows with escaped text and leaves unknown ones as written', () => {
    // The card has no number or status, so those two fall back to "Pending" and "Active". Motto
    // exists only in the Template, which shows that the design's own fields fill placeholders too.
    const markup =
      '{{MemberTitle}}|{{Initials}}|{{MembershipNumber}}|{{MembershipStatus}}|{{DurvaneDisplay}}|{{Motto}}|{{Unknown}}|{{FullName}}{{FullName}}';
    expect(fillTemplate(markup, card, 'members')).toBe(
      'J OWNER|TK|Pending|Active|block|Siyaphambili|{{Unknown}}|Themba KhumaloThemba Khumalo',
    );
  });

  it('shows a name holding markup as text: no element, no handler', () => {
    const hostile = { ...card, FullName: '<img src=x onerror="alert(1)"> & \'co\'' };
    expect(fillTemplate('<p>{{FullName}}</p>', hostile, 'members')).toBe(
      '<p>&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; &#39;co&#39;</p>',
    );
  });

  it('never fills a placeholder that a value brings along', () => {
    // The replacement does not scan inserted text again; a second pass would turn this name into
    // "TK".
    expect(fillTemplate('{{FullName}}', { ...card, FullName: '{{Initials}}' }, 'members')).toBe('{{Initials}}');
  });

  // Spreading a new Template replaces the whole design, so the third row has no OwnerTitle left.
  // Only an exact false hides the logo; a missing flag gives "block".
  it.each<[string, MembershipCard, 'members' | 'account', string]>([
    ['an owner on the members page', card, 'members', 'J OWNER|block'],
    ['an owner on the account page', card, 'account', 'DRIVER MEMBER|block'],
    ['an owner without a title of the design', { ...card, Template: { ShowDurvaneLogo: false } }, 'members', 'OWNER MEMBER|none'],
    [
      'a driver',
      { ...card, IndividualType: 'Driver', Template: { DriverTitle: 'J DRIVER', ShowDurvaneLogo: true } },
      'members',
      'J DRIVER|block',
    ],
  ])('titles %s', (_, given, page, expected) => {
    expect(fillTemplate('{{MemberTitle}}|{{DurvaneDisplay}}', given, page)).toBe(expected);
  });

  it('writes numbers, booleans and missing values as their usual text', () => {
    expect(fillTemplate('{{Year}} {{Paid}} {{Gone}}', { ...card, Year: 12, Paid: true, Gone: null }, 'members')).toBe('12 true ');
  });
});

describe('the card texts', () => {
  // A missing first name counts as "M" but a missing surname adds nothing: "M" + "d" becomes "MD",
  // while "sipho" alone gives "S".
  it.each<[MembershipCard | null, string]>([
    [null, 'M'],
    [{ FirstName: '', Surname: 'dlamini' }, 'MD'],
    [{ FirstName: 'sipho' }, 'S'],
    [{ FirstName: 'sipho', Surname: 'ndlovu' }, 'SN'],
  ])('initials of %j are %s', (given, expected) => {
    expect(membershipInitials(given)).toBe(expected);
  });

  it('escapes in the order that keeps an ampersand single', () => {
    // The ampersand is replaced first. Done last, it would also hit the new entities and turn
    // &quot; into &amp;quot;.
    expect(escapeHtml(`&lt;"'>`)).toBe('&amp;lt;&quot;&#39;&gt;');
  });

  it('titles the built-in card by the type on the members page and as a driver on the account page', () => {
    expect(builtInMemberTitle(card, 'members')).toBe('OWNER MEMBER');
    expect(builtInMemberTitle(card, 'account')).toBe('DRIVER MEMBER');
  });

  it('prepares the pictures as addresses and defaults the council logo', () => {
    const prepared = prepareMembershipCard({ PhotoUrl: '/p.jpg', AssociationLogoUrl: '' }, (value) => (value ? `H${value}` : ''));
    expect(prepared).toMatchObject({ PhotoUrl: 'H/p.jpg', AssociationLogoUrl: '', DurvaneLogoUrl: 'H/Theme/img/durvane.jpg' });
  });
});
