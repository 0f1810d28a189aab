/*
 * Exercises the roster tab end to end: the tab and its desk run for real, while the test supplies
 * each server reply. openRoster comes back with the first request already answered. From there a
 * test acts through t.desk or the tab, then either answers the open request with t.answer or takes
 * several from t.pending and flushes them in an order of its choosing. Checks on the page's
 * elements and text need a render first, whereas the board and the busy state are read straight
 * from signals.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionMessages } from '../../core/api/connection-messages';
import { envelope, settle, verifyRequestsAfterEach } from '../../testing/fakes';
import { entry, model, openRoster, today, tomorrow } from '../../testing/roster-tab';
import { ROW_HEIGHT } from './entries/roster-entries.component';

verifyRequestsAfterEach();

describe('entering the roster tab', () => {
  it("asks with the credentials and no scope, then shows the server's scope, the days and the line-up", async () => {
    const t = await openRoster();
    // Object.entries follows insertion order, so this fixes the order of the fields in the body as
    // well as their values.
    expect(Object.entries(t.firstBody)).toEqual([
      ['Email', 'admin.demo'],
      ['Password', 'pw'],
      ['RegionID', 0],
      ['AssociationID', 0],
    ]);
    expect(t.kit.busy()).toBe(false);
    // The request carried 0 and 0, so the 1 and 1 can only have come from the reply: entering
    // loads with keepSelection false.
    expect([t.board().selectedRegionId, t.board().selectedAssociationId]).toEqual([1, 1]);
    expect(t.desk.filteredAssociations().map((a) => a.ID)).toEqual([1, 2]);
    // Each pair is a button's label and whether its day is the one chosen.
    expect(t.dayButtons()).toEqual([
      ['Today', true],
      ['Tomorrow', false],
    ]);
    expect(t.text()).toContain('Jabulani Taxi Association');
    expect(t.text()).toContain('Today line-up');
    expect(t.text()).toContain('Generated 10 Mar 2025 09:30');
    expect(t.rows()).toEqual(['CA 123-456', 'Vehicle']);
    const first = t.root.querySelector('.entry')!.textContent!;
    for (const shown of ['#1', 'Rank: Bree Street Rank', 'Route: Bree to Soweto', 'Soweto', 'Sticker', 'ZUV-000123'])
      expect(first).toContain(shown);
    // The second entry is the sparse one: the rank line is left out altogether, while a missing
    // destination and sticker number each get a text of their own.
    const second = t.root.querySelectorAll('.entry')[1]!.textContent!;
    expect(second).toContain('Destination pending');
    expect(second).not.toContain('Rank:');
    expect(t.root.querySelectorAll('.entry')[1]!.querySelector('.sticker-number')?.textContent).toBe('-');
  });

  // The columns are the case's name, the raw reply, the texts that must show and the texts that
  // must not. The last case replies with an array in place of a view model, and its first roster
  // still shows.
  it.each<[string, unknown, string[], string[]]>([
    [
      'no rosters',
      model({ Rosters: [], CanSelectRegion: false, CanSelectAssociation: false }),
      ['Velmora', 'Today line-up', 'Awaiting generation', 'No roster positions are available yet.'],
      [],
    ],
    [
      'rosters switched off',
      model({ Rosters: [{ ...today, RosterEnabled: false, GeneratedDateDisplay: '-' }] }),
      ['Vehicle rosters are not enabled for this association yet.', 'Awaiting generation'],
      ['No roster positions'],
    ],
    [
      'a roster without an entry list',
      model({ Rosters: [{ AssociationName: 'Jabulani' }] }),
      ['Jabulani', 'Today line-up'],
      ['No roster positions', 'not enabled'],
    ],
    ['a bare list of rosters', [today], ['Jabulani Taxi Association'], []],
  ])('shows %s', async (_, reply, shown, hidden) => {
    const t = await openRoster(reply);
    for (const text of shown) expect(t.text()).toContain(text);
    for (const text of hidden) expect(t.text()).not.toContain(text);
    const roster = t.desk.selectedRoster();
    // The search bar must be present exactly when there is something to search. A missing entry
    // list counts as 0 entries, and a missing RosterEnabled counts as enabled, because only an
    // explicit false switches a roster off.
    expect(t.root.querySelector('ion-searchbar') !== null).toBe((roster.Entries?.length ?? 0) > 0 && roster.RosterEnabled !== false);
  });

  it('labels the second and third roster "Tomorrow" and shows the chosen day, clearing the search', async () => {
    // The third roster has a date of its own and is still labelled "Tomorrow", so the label does
    // not depend on RosterDateDisplay.
    const t = await openRoster(model({ Rosters: [today, tomorrow, { ...tomorrow, RosterDateDisplay: 'Wed 12 Mar 2025' }] }));
    // This term does not fit tomorrow's registration GP 552-674, so if it outlived the change of
    // day it could leave that line-up empty.
    t.desk.searchRoster('ca 123');
    t.desk.selectRoster(1);
    await t.render();
    expect(t.dayButtons()).toEqual([
      ['Today', false],
      ['Tomorrow', true],
      ['Tomorrow', false],
    ]);
    expect(t.desk.rosterSearchTerm()).toBe('');
    expect(t.rows()).toEqual(['GP 552-674']);
    expect(t.text()).toContain('Tomorrow line-up');
  });

  it('hides the scope card from an account that may not choose, and disables the association until a region is chosen', async () => {
    const t = await openRoster(model({ CanSelectRegion: false, CanSelectAssociation: false }));
    expect(t.root.querySelector('.scope')).toBeNull();
    // Not awaited, because the promise settles only after the request is answered, which the next
    // line does.
    t.tab.ionViewWillEnter();
    await t.answer(model({ SelectedRegionID: 0, SelectedAssociationID: 0 }));
    // The page's only selects are the two of the scope card, and the template puts the region
    // first.
    const [region, association] = [...t.root.querySelectorAll('ion-select')] as (HTMLElement & { disabled: boolean })[];
    expect(region!.getAttribute('label')).toBe('Region');
    // The account may choose a region and the selected one is 0, so the disabled binding works out
    // as true && !0.
    expect(association!.disabled).toBe(true);
  });
});

describe('the search', () => {
  it('filters the line-up by any of its six fields, says when nothing matches, and survives a reload', async () => {
    const t = await openRoster();
    // The padding and capitals show that the term is trimmed and compared without regard to case.
    // The row it finds is headed "Vehicle", so the match came from a field other than the
    // registration.
    t.desk.searchRoster('  LINDIWE ');
    await t.render();
    expect(t.rows()).toEqual(['Vehicle']);
    t.desk.searchRoster('zzz');
    await t.render();
    expect(t.rows()).toEqual([]);
    expect(t.text()).toContain('No roster position matches this registration.');

    // The term is kept in a signal apart from the board, so neither the change of association nor
    // the reply that replaces the board touches it.
    t.desk.searchRoster('soweto');
    t.desk.onAssociationChange(2);
    await t.answer(model());
    expect(t.desk.rosterSearchTerm()).toBe('soweto');
    expect(t.rows()).toEqual(['CA 123-456']);
  });

  it('draws only a screenful of a long roster, in rows that take the entries of the next search', async () => {
    const long = Array.from({ length: 5000 }, (_, i) => entry(i + 1));
    const t = await openRoster(model({ Rosters: [{ ...today, Entries: long }] }));
    const drawn = [...t.root.querySelectorAll('.entry')];
    // The list draws the rows that fit the window's height, rounded up, plus 4 more. With a window
    // of 800 px and rows of 100 px that would be 8 + 4 = 12, whatever the length of the roster.
    expect(drawn.length).toBe(Math.ceil(window.innerHeight / ROW_HEIGHT) + 4);
    // The container is as tall as all 5000 rows together, so the scroll range fits the whole
    // roster although few rows exist.
    expect((t.root.querySelector('.entries') as HTMLElement).style.height).toBe(`${5000 * ROW_HEIGHT}px`);
    expect(drawn.map((row) => row.getAttribute('aria-posinset'))).toEqual(drawn.map((_, i) => String(i + 1)));

    t.desk.searchRoster('GP 2');
    await t.render();
    // The comparison is by identity: the first row element must be reused for the new match, not
    // replaced by a fresh one.
    expect(t.root.querySelector('.entry')).toBe(drawn[0]);
    expect(t.rows()[0]).toBe('GP 200-000');
    // Only entry 4999 can match, since the next number beginning with those digits, 49990, lies
    // beyond the 5000 entries. The one row left must still be the original first element.
    t.desk.searchRoster('GP 4999');
    await t.render();
    expect(t.rows()).toEqual(['GP 499900-000']);
    expect(t.root.querySelector('.entry')).toBe(drawn[0]);
  });
});

describe('changing the scope', () => {
  it('empties the association on another region, narrows its options, and keeps the choice over the reply', async () => {
    const t = await openRoster();
    // Moves off the first day, so that the index of 0 checked below proves a reset.
    t.desk.selectRoster(1);
    t.desk.onRegionChange(2);
    // These checks run while the request is still open: onRegionChange updates the board before it
    // loads.
    expect(t.board().selectedAssociationId).toBe(0);
    expect(t.desk.filteredAssociations().map((a) => a.ID)).toEqual([3]);
    expect(t.board().selectedIndex).toBe(0);
    expect(await t.answer(model({ Rosters: [] }))).toMatchObject({ RegionID: 2, AssociationID: 0 });
    // A plain model() names scope 1 and 1, as the first test shows. A load after a change of scope
    // passes keepSelection true, so the board stays at 2 and 0, and even the empty association is
    // not overwritten.
    expect([t.board().selectedRegionId, t.board().selectedAssociationId]).toEqual([2, 0]);
    expect(t.text()).toContain('No roster positions are available yet.');
  });

  it('ignores a slow reply for an earlier scope that arrives after the newer one', async () => {
    const t = await openRoster();
    t.desk.onAssociationChange(2);
    t.desk.onAssociationChange(3);
    // Both requests are still open, because a newer load does not cancel the older call; it only
    // stops waiting for it. They come back in the order they were sent.
    const [older, newer] = await t.pending();
    expect(newer!.request.body).toMatchObject({ AssociationID: 3 });
    newer!.flush(envelope(200, 'Success', model({ Rosters: [{ ...today, AssociationName: 'Mgeni' }] })));
    await t.render();
    // The bar is already off with the older request unanswered, since overtaking that load ended
    // its share of the busy state.
    expect(t.kit.busy()).toBe(false);
    // The older load lost its race to the overtaken promise and returned on null, so this reply
    // reaches neither the board nor a toast.
    older!.flush(envelope(200, 'Success', model({ Rosters: [{ ...today, AssociationName: 'Rietvlei' }] })));
    await t.render();
    expect(t.text()).toContain('Mgeni');
    expect(t.text()).not.toContain('Rietvlei line');
    expect(t.desk.selectedRoster().AssociationName).toBe('Mgeni');
    expect(t.fakes.ui.toasts).toEqual([]);
  });

  it('keeps the busy bar until the newest request is answered', async () => {
    const t = await openRoster();
    t.desk.onAssociationChange(2);
    t.desk.onAssociationChange(3);
    const [older, newer] = await t.pending();
    older!.flush(envelope(200, 'Success', model()));
    await settle();
    // The older load gave up its progress when it was overtaken, so its reply changes nothing
    // here; the newest load alone holds the bar.
    expect(t.kit.busy()).toBe(true);
    newer!.error(new ProgressEvent('error'));
    await settle();
    expect(t.kit.busy()).toBe(false);
    // Exactly one toast: the failure of the newest request is told, and the overtaken one adds
    // nothing.
    expect(t.fakes.ui.toasts).toEqual([ConnectionMessages.standard]);
  });
});

describe('pull-to-refresh', () => {
  it("closes every pull indicator, takes the server's scope and keeps the day unless it is gone", async () => {
    const t = await openRoster();
    t.desk.selectRoster(1);
    t.desk.onRegionChange(2);
    await t.answer(model());
    // The region change put the day back to 0, so it is chosen again to give the refresh something
    // to keep.
    t.desk.selectRoster(1);
    const closed: string[] = [];
    // The tab's refresh reads nothing but the event's target, so an object with a complete method
    // is enough to record which pull was closed.
    const pull = (name: string) => ({ target: { complete: () => void closed.push(name) } }) as unknown as Event;
    (t.tab as unknown as { refresh(e: Event): void }).refresh(pull('first'));
    (t.tab as unknown as { refresh(e: Event): void }).refresh(pull('second'));
    const [first, second] = await t.pending();
    second!.flush(envelope(200, 'Success', model({ Rosters: [today, tomorrow] })));
    // This load was overtaken by the second pull, so its empty list is ignored. Its indicator
    // closes all the same, because complete hangs on the reply itself and not on the race.
    first!.flush(envelope(200, 'Success', model({ Rosters: [] })));
    await t.render();
    expect(closed.sort()).toEqual(['first', 'second']);
    // A pull loads with keepSelection false, so the server's 1 and 1 replace the chosen region 2
    // with its empty association.
    expect([t.board().selectedRegionId, t.board().selectedAssociationId]).toEqual([1, 1]);
    expect(t.board().selectedIndex).toBe(1);

    t.tab.ionViewWillEnter();
    // With one roster left, index 1 points at nothing and falls back to 0.
    await t.answer(model({ Rosters: [today] }));
    expect(t.board().selectedIndex).toBe(0);
  });

  it('tells a refusal and keeps the board as it was', async () => {
    const t = await openRoster();
    t.tab.ionViewWillEnter();
    const [req] = await t.pending();
    req!.flush(envelope(403, 'You can only see the rosters of your own association.'));
    await t.render();
    // The toast is the server's own message, not the general connection one, and load returns
    // before it sets the board.
    expect(t.fakes.ui.toasts).toEqual(['You can only see the rosters of your own association.']);
    expect(t.rows()).toEqual(['CA 123-456', 'Vehicle']);
  });
});

describe('a reply of an unexpected shape', () => {
  // The casts let text pass where the types ask for numbers. FKRegionID is text as well, so the
  // association filter works only if it is converted along with the ids.
  it('reads ids sent as text as numbers: the select shows the region and the next request sends numbers', async () => {
    const t = await openRoster(
      model({
        Regions: [{ ID: '2' as unknown as number, Description: 'KwaZulu-Natal' }],
        Associations: [{ ID: '3' as unknown as number, Description: 'Mgeni', FKRegionID: '2' as unknown as number }],
        SelectedRegionID: '2' as unknown as number,
        SelectedAssociationID: '3' as unknown as number,
      }),
    );
    const region = t.root.querySelector('ion-select[label="Region"]') as HTMLElement & { value: unknown };
    const option = t.root.querySelector('ion-select-option') as HTMLElement & { value: unknown };
    expect([region.value, option.value]).toEqual([2, 2]);
    expect(t.desk.filteredAssociations().map((a) => a.ID)).toEqual([3]);
    void t.tab.ionViewWillEnter();
    expect(await t.answer(model())).toMatchObject({ RegionID: 2, AssociationID: 3 });
  });

  // The columns are the name, the raw reply, the texts that must show and the exact rows. In the
  // second case the null roster is dropped, which makes the next one today's, and of its three
  // entries only the record with a registration is left.
  it.each<[string, unknown, string[], string[]]>([
    [
      'lists that are no lists',
      { Rosters: 'Today', Regions: {}, Associations: 7, CanSelectRegion: true },
      ['No roster positions are available yet.'],
      [],
    ],
    [
      'rosters and entries that are no records',
      { Rosters: [null, { Entries: [null, 5, { RegNumber: 'CA 1' }] }] },
      ['Today line-up'],
      ['CA 1'],
    ],
    ['entries that are no list', { Rosters: [{ AssociationName: 'Jabulani', Entries: 'CA 1' }] }, ['Jabulani'], []],
  ])('draws what it can of %s, without a word', async (_, reply, shown, rows) => {
    // The tab opens on a good reply first, so the rows expected below also prove that the odd
    // reply replaced the two already shown.
    const t = await openRoster();
    void t.tab.ionViewWillEnter();
    await t.answer(reply);
    for (const text of shown) expect(t.text()).toContain(text);
    expect(t.rows()).toEqual(rows);
    expect(t.fakes.ui.toasts).toEqual([]);
  });

  it('keeps the board and tells the connection message when the reply is no view model at all', async () => {
    const t = await openRoster();
    void t.tab.ionViewWillEnter();
    // A bare string yields no board, so load leaves the current one in place and shows the
    // connection message. The odd objects of the cases above still count as view models.
    await t.answer('Success');
    expect(t.rows()).toEqual(['CA 123-456', 'Vehicle']);
    expect(t.fakes.ui.toasts).toEqual([ConnectionMessages.standard]);
  });
});

describe('coming back to the tab', () => {
  it('shows the last board at once, and a refresh with the same answer keeps every element and text', async () => {
    const t = await openRoster();
    const shown = t.text();
    const elements = [...t.root.querySelectorAll('ion-select, ion-select-option, ion-button, ion-card, .entry, .entry h2')];
    void t.tab.ionViewWillEnter();
    // Renders while the new request is open, to show that loading does not blank the last board.
    await t.render();
    expect(t.text()).toBe(shown);
    await t.answer(model());
    expect(t.text()).toBe(shown);
    const after = [...t.root.querySelectorAll('ion-select, ion-select-option, ion-button, ion-card, .entry, .entry h2')];
    // Compares element by element for identity, so a node rebuilt with the same text fails, and so
    // does a change in their number.
    expect(after.map((element, i) => element === elements[i])).toEqual(elements.map(() => true));
  });
});
