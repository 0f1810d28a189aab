/*
 * Drives the roster position dialogs through a fake UI and fake replies, from the info call to the
 * saved position. Most tests open the vehicle tab with a known vehicle, start the flow without
 * awaiting it, answer the pending request, then press a button of the alert now open. Order
 * matters: a dialog opens only once its info reply has landed, and a save is sent only after a
 * dialog button is pressed. Some tests call the save directly, to check how its reply is told
 * without any dialog before it. The last ones cover replies and states that must open no dialog at
 * all.
 */
import { describe, expect, it } from 'vitest';
import { MARSHAL_CLOCK_REQUIRED_MESSAGE } from '../../../core/marshal-clock-status';
import { localDate } from '../../../core/local-date';
import { envelope, settle, verifyRequestsAfterEach } from '../../../testing/fakes';
import { CREDENTIALS, api, known, marshal, openTab } from '../../../testing/vehicle-tab';
import { NOTHING_CAME_BACK } from '../../../core/page/replies';
import { VehicleRosterPosition } from './vehicle-roster-position';

verifyRequestsAfterEach();

/**
 * Worked out as the flow works out its own day, so the request and the date input can be compared
 * as equal text.
 */
const TODAY = localDate(new Date());
const ranks = [
  { ID: 1, Description: 'Bree Street Rank' },
  { ID: 2, Description: 'Noord Street Rank' },
];
/**
 * The route's ID equals the known vehicle's ID, 7, so a 7 in a request has to be read together
 * with its key.
 */
const routes = [{ ID: 7, Description: 'Bree to Soweto' }];
/**
 * A roster of four with this vehicle second: position 2 is its own, 3 belongs to another vehicle
 * and 5 is the first free one.
 */
const counted = {
  AssociationName: 'Jabulani',
  RankName: 'Bree Street Rank',
  NextAvailablePosition: 5,
  TotalVehicles: 4,
  ExistingPosition: 2,
};

async function onCard() {
  // The flow comes from the tab's own injector, so it works on the same desk and kit as the card
  // on screen.
  const t = await openTab();
  await t.showKnownVehicle();
  const flow = t.fixture.debugElement.injector.get(VehicleRosterPosition);
  const ui = t.fakes.ui;
  return {
    ...t,
    flow,
    ui,
    /** Answers the info call, returning its body. */
    info: (answer: object | null, code = 200, message = 'Success') =>
      t.answer('GetVehicleRosterPositionInfo', envelope(code, message, answer)),
    set: (code: number, message: string) => t.answer('SetVehicleRosterPosition', envelope(code, message)),
  };
}

describe('the roster position dialogs', () => {
  // Covers the longest path: three info calls, a confirmation and one save.
  it('asks for the rank, then the route with the rank carried over, then the position, and confirms a shift', async () => {
    const t = await onCard();
    // Not awaited, since the promise settles only after the info call, which the next line
    // answers.
    void t.flow.ShowRosterPositionDialog();
    // Comparing entries checks the order of the keys too, and that unpicked ids are sent as null
    // rather than left out.
    expect(Object.entries(await t.info({ RankBased: true, Ranks: ranks, RouteBased: true, Routes: routes }))).toEqual([
      ...Object.entries(CREDENTIALS),
      ['VehicleID', 7],
      ['RosterDate', TODAY],
      ['FKRankID', null],
      ['FKRouteID', null],
    ]);
    // The kit has to be free again here, because the next step gives up silently while a call is
    // running.
    expect(t.kit.busy()).toBe(false);
    expect(t.ui.loadingsShown).toEqual([undefined]);
    expect(t.ui.openAlert).toMatchObject({
      header: 'Select rank',
      message: 'Select the rank for this roster position.',
      choices: [
        { label: 'Bree Street Rank', value: '1' },
        { label: 'Noord Street Rank', value: '2' },
      ],
    });
    // False is the handler's answer that keeps an Ionic alert open, so the same dialog can be
    // pressed again below.
    expect(t.ui.press('Continue')).toBe(false);
    expect(t.ui.toasts).toEqual(['Select a rank to continue.']);

    expect(t.ui.press('Continue', { choice: '1' })).toBe(true);
    // The picked value '1' is text in the dialog and must reach the request as the number 1.
    expect(await t.info({ RankBased: true, FKRankID: 1, RouteBased: true, Routes: routes })).toMatchObject({
      FKRankID: 1,
      FKRouteID: null,
    });
    expect(t.ui.openAlert).toMatchObject({ header: 'Select route', message: 'Select the route for this roster position.' });
    expect(t.ui.press('Continue')).toBe(false);
    expect(t.ui.toasts.at(-1)).toBe('Select a route to continue.');

    t.ui.press('Continue', { choice: '7' });
    // The rank was not picked again: it comes from the previous reply's FKRankID.
    expect(
      await t.info({ ...counted, RankBased: true, FKRankID: 1, RouteBased: true, FKRouteID: 7, RouteName: 'Bree to Soweto' }),
    ).toMatchObject({ FKRankID: 1, FKRouteID: 7 });
    expect(t.ui.openAlert).toMatchObject({
      header: 'Set roster position',
      message: 'Jabulani - Bree Street Rank - Bree to Soweto - next available position is 5.',
      inputs: [
        { name: 'RosterDate', type: 'date', value: TODAY },
        { name: 'PositionNumber', type: 'number', min: 1, placeholder: 'Position', value: 5 },
      ],
      buttons: [{ text: 'Cancel' }, { text: 'Save' }],
    });

    // Only the position is given, yet the press succeeds, so the fake fills in the date input's
    // starting value. Position 3 lies within the four counted and is not the vehicle's own 2,
    // hence the confirmation.
    expect(t.ui.press('Save', { values: { PositionNumber: '3' } })).toBe(true);
    // The confirmation is opened by a handler that nobody awaits, so pending work must run before
    // looking at it.
    await settle();
    expect(t.ui.openAlert).toMatchObject({
      header: 'Confirm position change',
      message: expect.stringContaining('Position 3 is already in the roster.'),
    });
    t.ui.press('Continue');
    // The position was typed as '3' and is sent as a number, with the rank and route of the last
    // info reply.
    expect(Object.entries(await t.set(200, 'CA 123-456 is now at position 3.'))).toEqual([
      ...Object.entries(CREDENTIALS),
      ['VehicleID', 7],
      ['RosterDate', TODAY],
      ['PositionNumber', 3],
      ['FKRankID', 1],
      ['FKRouteID', 7],
    ]);
    expect(t.ui.toasts.at(-1)).toBe('CA 123-456 is now at position 3.');
    expect(t.ui.loadingsOpen).toBe(0);
  });

  it.each([
    ['its own position', '2', []],
    ['a position past the last vehicle', '5', []],
  ])('saves %s without asking', async (_, position, shown) => {
    // With no RankBased or RouteBased in the reply, the first dialog is already the one for the
    // position.
    const t = await onCard();
    void t.flow.ShowRosterPositionDialog();
    await t.info(counted);
    t.ui.press('Save', { values: { PositionNumber: position, RosterDate: '2031-01-02' } });
    // The reply named no rank or route; the flow carries them as 0 and sends null.
    expect(await t.set(200, '')).toMatchObject({
      PositionNumber: Number(position),
      RosterDate: '2031-01-02',
      FKRankID: null,
      FKRouteID: null,
    });
    expect(t.ui.alerts.map((a) => a.header).filter((h) => h === 'Confirm position change')).toEqual(shown);
    // An empty message from the platform gives way to the flow's own text.
    expect(t.ui.toasts).toEqual(['Roster position updated']);
  });

  it.each([
    // Ionic hands back a number field's first value as it was given, a number; typed values as text.
    ['the suggested position, untouched', 5],
    ['a position typed', '5'],
  ])('saves %s as that position', async (_, position) => {
    const t = await onCard();
    void t.flow.ShowRosterPositionDialog();
    // With an ExistingPosition of 0 and four vehicles counted, saving 5 moves nobody, so the save
    // follows at once.
    await t.info({ ...counted, ExistingPosition: 0 });
    // The cast only quiets the type checker; the first row really passes a number.
    expect(t.ui.press('Save', { values: { PositionNumber: position as string } })).toBe(true);
    expect(await t.set(200, '')).toMatchObject({ PositionNumber: 5 });
  });

  // The last row leaves the position at its suggested 5, so the empty date alone is what gets it
  // turned down.
  it.each([[{ PositionNumber: '0' }], [{ PositionNumber: '-1' }], [{ PositionNumber: '' }], [{ RosterDate: '' }]])(
    'keeps the position dialog open on %o',
    async (values) => {
      const t = await onCard();
      void t.flow.ShowRosterPositionDialog();
      await t.info(counted);
      expect(t.ui.press('Save', { values })).toBe(false);
      expect(t.ui.toasts).toEqual(['Please enter a valid roster date and position.']);
    },
  );

  it('starts again with fresh counts when the roster changed in between, with the same rank and route', async () => {
    const t = await onCard();
    void t.flow.ShowRosterPositionDialog();
    await t.info({ ...counted, RankBased: true, FKRankID: 1 });
    t.ui.press('Save', { values: { PositionNumber: '6' } });
    // The capitals differ from the later test's 'roster has changed', so the match must not depend
    // on case.
    await t.set(409, 'The Roster Has Changed since its positions were read.');
    expect(t.ui.toasts).toEqual(['The roster changed while it was being updated. Showing the latest position.']);
    // The rank chosen before goes along in the second info call, so nobody has to pick it again.
    expect(await t.info({ ...counted, RankBased: true, FKRankID: 1, TotalVehicles: 5, NextAvailablePosition: 6 })).toMatchObject({
      FKRankID: 1,
      FKRouteID: null,
    });
    expect(t.ui.openAlert).toMatchObject({
      header: 'Set roster position',
      message: expect.stringContaining('next available position is 6.'),
    });
  });

  it.each<[string, (req: { flush(b: unknown, o?: object): void; error(e: ProgressEvent): void }) => void, string]>([
    ['a refusal without a message', (r) => r.flush(envelope(400, '')), 'Unable to update the roster position.'],
    [
      'a refusal',
      (r) => r.flush(envelope(400, 'The position must be a whole number of 1 or more.')),
      'The position must be a whole number of 1 or more.',
    ],
    ['no reply', (r) => r.error(new ProgressEvent('error')), 'connection error, please check internet connection'],
    [
      'an error status with an envelope',
      (r) => r.flush(envelope(500, 'Broken roster.'), { status: 500, statusText: 'Server Error' }),
      'Broken roster.',
    ],
  ])('tells the text of %s and does not start again', async (_, reply, message) => {
    const t = await onCard();
    // Called directly, so any alert recorded afterwards could only come from starting again.
    const setting = t.flow.SetRosterPosition(TODAY, 1, 0, 0);
    // Lets the request go out before it is looked for.
    await settle();
    reply(t.http.expectOne(api('SetVehicleRosterPosition')) as never);
    await setting;
    expect(t.ui.toasts).toEqual([message]);
    expect(t.ui.alerts).toEqual([]);
  });

  it('starts again when a failed reply body says the roster has changed', async () => {
    const t = await onCard();
    const setting = t.flow.SetRosterPosition(TODAY, 1, 2, 0);
    await settle();
    // Here the HTTP status fails too, so the text has to be taken from the envelope in the error
    // body.
    t.http.expectOne(api('SetVehicleRosterPosition')).flush(envelope(409, 'roster has changed'), { status: 409, statusText: 'Conflict' });
    expect(await t.info(counted)).toMatchObject({ FKRankID: 2 });
    // Awaited only after the info call is answered: the save's promise includes the reopened
    // dialog and would not settle before.
    await setting;
    expect(t.ui.toasts).toEqual(['The roster changed while it was being updated. Showing the latest position.']);
  });

  it.each([
    [
      'a refusal',
      (r: { flush(b: object): void }) => r.flush(envelope(400, 'Vehicle rosters are not enabled.')),
      'Vehicle rosters are not enabled.',
    ],
    [
      'no reply',
      (r: { error(e: ProgressEvent): void }) => r.error(new ProgressEvent('error')),
      'connection error, please check internet connection',
    ],
  ])('shows no dialog after %s of the info call', async (_, reply, message) => {
    const t = await onCard();
    const showing = t.flow.ShowRosterPositionDialog();
    await settle();
    reply(t.http.expectOne(api('GetVehicleRosterPositionInfo')) as never);
    await showing;
    expect(t.ui.toasts).toEqual([message]);
    expect(t.ui.alerts).toEqual([]);
    expect(t.ui.loadingsOpen).toBe(0);
  });

  // A text in place of a list would break the radio dialog when its options are mapped.
  it.each([
    ['no answer', null],
    ['ranks that are no list', { RankBased: true, Ranks: 'Bree Street Rank' }],
  ])('shows no dialog after a success with %s', async (_, answer) => {
    const t = await onCard();
    const showing = t.flow.ShowRosterPositionDialog();
    await t.info(answer);
    await showing;
    expect(t.ui.toasts).toEqual([NOTHING_CAME_BACK]);
    expect(t.ui.alerts).toEqual([]);
  });

  it('asks for a vehicle first when the one on display has no id', async () => {
    const t = await openTab();
    await t.showKnownVehicle({ ...known, ID: 0 });
    // Awaited without answering anything, as the flow must stop before it sends a request.
    await t.fixture.debugElement.injector.get(VehicleRosterPosition).ShowRosterPositionDialog();
    expect(t.fakes.ui.toasts).toEqual(['Please search or scan a vehicle first.']);
  });

  // No vehicle is on display either, so the message also shows that the clock is checked before
  // the vehicle.
  it('keeps a marshal who has not clocked in out of the dialogs', async () => {
    const t = await openTab({ account: marshal, clockedIn: false });
    await t.fixture.debugElement.injector.get(VehicleRosterPosition).ShowRosterPositionDialog();
    expect(t.fakes.ui.toasts).toEqual([MARSHAL_CLOCK_REQUIRED_MESSAGE]);
  });
});
