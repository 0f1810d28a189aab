/*
 * Drives the passenger lists card through its rendered buttons and rows and checks three things:
 * the request bodies sent, the toasts shown and the card's signals afterwards. A helper opens the
 * card on a known vehicle, and a second one builds on it to open a list. In these tests a press
 * that passes its guards leaves a request waiting, and `answer` both gives the reply and hands
 * back the body that was sent, so replies must be given in the order the card makes its calls.
 * Choices that come from a select are set straight on the card's signals. Toasts pile up within a
 * test, so an expected array is the whole history since the tab was opened.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from '../../../core/local-date';
import { DRAWN_SIGNATURE } from '../../../native/drawing-pad.fake';
import { TEST_API_URL, envelope, settle, verifyRequestsAfterEach } from '../../../testing/fakes';
import { CREDENTIALS, openTab } from '../../../testing/vehicle-tab';
import { NOTHING_CAME_BACK } from '../../../core/page/replies';
import { PassengerListDetail, PassengerListMessages, PassengerListWorkspace } from './passenger-lists';

verifyRequestsAfterEach();

/**
 * Route 1 is the one `LIST` carries, so opening that list selects the first entry. Route 2 lets
 * the create test show that the chosen route is sent, not simply the first.
 */
const ROUTES = [
  { ID: 1, RouteName: 'Bree to Soweto' },
  { ID: 2, RouteName: 'Noord to Alexandra' },
];
/**
 * `LIST` has no driver; tests that need one set `FKDriverID: 2`, which is looked up here by ID.
 */
const DRIVERS = [{ ID: 2, FullName: 'Lwazi Mahlangu' }];
/**
 * The summary's ID is 41 while the detail in `LIST` has 42. A body with 41 therefore comes from
 * the tapped row, and one with 42 from the list the platform returned.
 */
const TODAY: PassengerListWorkspace = {
  CanEdit: true,
  Routes: ROUTES,
  Drivers: DRIVERS,
  PassengerLists: [{ ID: 41, RouteName: 'Bree to Soweto', PassengerCount: 3, DriverName: '' }],
};
/**
 * An editable list with no driver, signature or passengers; tests spread it and override only what
 * they are about.
 */
const LIST: PassengerListDetail = {
  ID: 42,
  FKRouteID: 1,
  FKDriverID: null,
  RouteName: 'Bree to Soweto',
  PassengerCount: 0,
  CanEdit: true,
  DriverSignature: null,
  Passengers: [],
};
/**
 * Real Base64, because the browser download is checked by its decoded bytes, whereas the phone's
 * file is compared with this text as it is.
 */
const PDF = btoa('%PDF-1.7 passenger list');

/**
 * The card loads its workspace as soon as it is created, so that request has to be answered before
 * the card can be used. An explicit null is passed on as the reply, since the default applies only
 * to undefined.
 */
async function openLists(workspace: PassengerListWorkspace = TODAY) {
  const t = await openTab();
  await t.showKnownVehicle();
  await t.press('Passenger Lists');
  const body = await t.answer('GetPassengerListWorkspace', envelope(200, 'Success', workspace));
  return { ...t, workspaceBody: body, card: t.passengerListsCard() };
}

/**
 * Taps the first row, so the workspace needs at least one list. The request names that row's ID
 * whatever `detail` is returned.
 */
async function openList(detail: PassengerListDetail = LIST, workspace: PassengerListWorkspace = TODAY) {
  const t = await openLists(workspace);
  (t.root.querySelector('.lists ion-item') as HTMLElement).click();
  const body = await t.answer('GetPassengerListDetail', envelope(200, 'Success', detail));
  return { ...t, detailBody: body };
}

/**
 * Merges fields into the typed passenger the way `typePassenger` does, several at once and without
 * going through the inputs.
 */
const fill = (t: Awaited<ReturnType<typeof openLists>>, passenger: object) =>
  t.card.PassengerListPassenger.update((typed) => ({ ...typed, ...passenger }));

describe('the lists of a day', () => {
  it("loads today's lists of the vehicle and shows each with its summary", async () => {
    const t = await openLists();
    // Comparing entries instead of objects also fixes the order of the fields, which `toEqual`
    // ignores for plain objects.
    expect(Object.entries(t.workspaceBody)).toEqual([
      ['FKVehicleID', 7],
      ['TravelDate', localDate(new Date())],
      ...Object.entries(CREDENTIALS),
    ]);
    expect(t.desk.screen().card).toBe('passenger-lists');
    expect(t.text()).toContain('CA 123-456 - today remains open for new passengers');
    expect(t.root.querySelector('.lists ion-item')?.textContent).toContain('3 passenger(s) · Driver not linked');
    expect(t.buttons()).toEqual(['Create Passenger List', 'Close']);
  });

  it('says that a day has no lists', async () => {
    const t = await openLists({ ...TODAY, PassengerLists: [] });
    expect(t.text()).toContain('No passenger lists have been created for this date.');
  });

  it('loads the lists of another day when the travel date changes', async () => {
    const t = await openLists();
    const input = t.root.querySelector('ion-input[name="travelDate"]') as HTMLIonInputElement;
    input.value = '2025-06-02';
    input.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2025-06-02' } }));
    // The reply for the other day is not editable, so "Create Passenger List" has to go from the
    // buttons.
    const body = await t.answer('GetPassengerListWorkspace', envelope(200, 'Success', { ...TODAY, CanEdit: false }));
    expect(body['TravelDate']).toBe('2025-06-02');
    expect(t.buttons()).toEqual(['Close']);
  });

  // An empty `Routes` is still a valid workspace, so the button is offered; `NewPassengerList`
  // then stops before it turns on create mode.
  it('refuses to open the create form when the association has no routes', async () => {
    const t = await openLists({ ...TODAY, Routes: [] });
    await t.press('Create Passenger List');
    expect(t.fakes.ui.toasts).toEqual(['No routes are available for this association. Please add routes on the web portal first.']);
    expect(t.card.PassengerListCreateMode()).toBe(false);
  });
});

describe('creating a list', () => {
  it('asks for a route before sending anything, then starts the list on the platform', async () => {
    const t = await openLists();
    await t.press('Create Passenger List');
    // No route is chosen yet, so this press ends in a toast without a request. The next request to
    // answer is that of the second press.
    await t.press('Start List');
    expect(t.fakes.ui.toasts).toEqual(['Please select a route.']);
    t.card.PassengerListRoute.set(ROUTES[1]!);
    await t.press('Start List');
    const body = await t.answer(
      'CreatePassengerList',
      envelope(200, 'Passenger list started.', { ...LIST, FKRouteID: 2, RouteName: 'Noord to Alexandra' }),
    );
    // No travel date is among the fields, even though the card holds one.
    expect(Object.entries(body)).toEqual([['FKVehicleID', 7], ['FKRouteID', 2], ...Object.entries(CREDENTIALS)]);
    expect(t.fakes.ui.toasts).toEqual(['Please select a route.', 'Passenger list started.']);
    // The route is found again from the reply: `FKRouteID` 2 is looked up in the workspace's
    // routes and gives the second one.
    expect([t.card.PassengerListCreateMode(), t.card.PassengerListRoute()]).toEqual([false, ROUTES[1]]);
    expect(t.buttons()).toContain('Save Details & Add Passenger');
  });
});

describe('a success that brings no list', () => {
  // Each answer is a success by its status, so only the check of the value's shape keeps it from
  // replacing the screen. An ID of '42' fails because it is text, not a number.
  it.each([
    ['no list', null],
    ['a list without its id', { ...LIST, ID: '42' }],
    ['passengers that are no list', { ...LIST, Passengers: 'Ayanda' }],
  ])('keeps the lists of the day after opening one brings %s', async (_, answer) => {
    const t = await openLists();
    (t.root.querySelector('.lists ion-item') as HTMLElement).click();
    await t.answer('GetPassengerListDetail', envelope(200, 'Success', answer));
    expect(t.fakes.ui.toasts).toEqual([NOTHING_CAME_BACK]);
    expect(t.card.PassengerListDetail()).toBeNull();
    expect(t.buttons()).toEqual(['Create Passenger List', 'Close']);
  });

  // Create mode is turned off only after the reply has passed the shape check, so the user can
  // press "Start List" again without choosing the route anew.
  it('keeps the create form and its route when "Start List" brings none', async () => {
    const t = await openLists();
    await t.press('Create Passenger List');
    t.card.PassengerListRoute.set(ROUTES[1]!);
    await t.press('Start List');
    await t.answer('CreatePassengerList', envelope(200, 'Passenger list started.', null));
    expect(t.fakes.ui.toasts).toEqual([NOTHING_CAME_BACK]);
    expect([t.card.PassengerListCreateMode(), t.card.PassengerListRoute()]).toEqual([true, ROUTES[1]]);
  });

  // The first reply replaces only the list's record, and the second is rejected before
  // `SetPassengerListDetail` could empty the form.
  it('keeps the typed passenger when adding brings none', async () => {
    const t = await openList();
    fill(t, { PassengerName: 'Ayanda', Fare: '25' });
    await t.press('Save Details & Add Passenger');
    await t.answer('UpdatePassengerList', envelope(200, 'Trip details saved.', LIST));
    await t.answer('AddPassengerListPassenger', envelope(200, 'Passenger added.', null));
    expect(t.fakes.ui.toasts).toEqual([NOTHING_CAME_BACK]);
    expect(t.card.PassengerListPassenger()).toEqual({ PassengerName: 'Ayanda', Fare: '25' });
    expect(t.card.PassengerListRoute()).toEqual(ROUTES[0]);
  });

  it.each([
    ['none', null, [NOTHING_CAME_BACK], ['Close']],
    ['one of another shape', { ...TODAY, Routes: 'Bree to Soweto' }, [NOTHING_CAME_BACK], ['Close']],
  ])('says nothing came back for a day whose workspace is %s', async (_, workspace, toasts, buttons) => {
    // The cast lets a workspace of the wrong type through. The card keeps its initial empty
    // workspace, whose `CanEdit` is absent, so only "Close" is offered.
    const t = await openLists(workspace as never);
    expect(t.fakes.ui.toasts).toEqual(toasts);
    expect(t.buttons()).toEqual(buttons);
  });
});

describe('a sending button tapped twice before the reply', () => {
  type OpenList = Awaited<ReturnType<typeof openList>>;
  // Each row gives the button, the operation counted, and what must be done on an open list before
  // the button can be pressed with effect.
  it.each<[string, string, (t: OpenList) => Promise<void>]>([
    [
      'Start List',
      'CreatePassengerList',
      async (t) => {
        // An open list has to be left first: the reload clears it, and only then does the create
        // form with its "Start List" come up.
        await t.press('Back to Lists');
        await t.answer('GetPassengerListWorkspace', envelope(200, 'Success', TODAY));
        await t.press('Create Passenger List');
        t.card.PassengerListRoute.set(ROUTES[0]!);
      },
    ],
    ['Save Trip Details', 'UpdatePassengerList', async () => undefined],
    ['Save Details & Add Passenger', 'UpdatePassengerList', async (t) => void fill(t, { PassengerName: 'Ayanda' })],
    ['Download PDF', 'DownloadPassengerListPdf', async () => undefined],
    ['Back to Lists', 'GetPassengerListWorkspace', async () => undefined],
  ])('"%s" sends one %s', async (button, operation, ready) => {
    const t = await openList();
    await ready(t);
    await t.render();
    // The second tap must find `kit.busy()` true and send nothing. For "Back to Lists" that check
    // sits in `backToLists`, because the load itself has to stay free to run again on a change of
    // date.
    expect(await t.tapTwice(button, operation)).toBe(1);
    expect(t.kit.busy()).toBe(false);
  });
});

describe('an open list', () => {
  it('opens with its route and driver chosen and its signature shown', async () => {
    const t = await openList({ ...LIST, FKDriverID: 2, DriverSignature: DRAWN_SIGNATURE });
    expect(Object.entries(t.detailBody)).toEqual([['PassengerListID', 41], ...Object.entries(CREDENTIALS)]);
    expect([t.card.PassengerListRoute(), t.card.PassengerListDriver(), t.card.PassengerListSignatureImg()]).toEqual([
      ROUTES[0],
      DRIVERS[0],
      DRAWN_SIGNATURE,
    ]);
    expect(t.root.querySelector('app-signature-pad img')?.getAttribute('src')).toBe(DRAWN_SIGNATURE);
  });

  // The name is trimmed only to test that it isn't blank and goes out with its outer blanks, while
  // the empty telephone is left out of the body altogether.
  it('adds a passenger with only a name: the trip details first, then only the name of the passenger fields', async () => {
    const t = await openList({ ...LIST, FKDriverID: 2, DriverSignature: DRAWN_SIGNATURE });
    fill(t, { PassengerName: ' Ayanda Zulu ', Telephone: '' });
    await t.press('Save Details & Add Passenger');
    // The reply has to repeat the driver and signature: it becomes the held record, from which
    // both are chosen again once the passenger is added.
    const saved = { ...LIST, FKDriverID: 2, DriverSignature: DRAWN_SIGNATURE };
    const details = await t.answer('UpdatePassengerList', envelope(200, 'Trip details saved.', saved));
    expect(Object.entries(details)).toEqual([
      ['PassengerListID', 42],
      ['FKDriverID', 2],
      ['FKRouteID', 1],
      ['DriverSignature', DRAWN_SIGNATURE],
      ...Object.entries(CREDENTIALS),
    ]);
    // Only these two fields are laid over the held list, so the count goes from 0 to 1 while ID,
    // route, driver and signature remain.
    const added = { PassengerCount: 1, Passengers: [{ PassengerName: ' Ayanda Zulu ', Fare: '25' }] };
    const passenger = await t.answer('AddPassengerListPassenger', envelope(200, 'Passenger added.', added));
    expect(Object.entries(passenger)).toEqual([
      ['PassengerListID', 42],
      ['PassengerName', ' Ayanda Zulu '],
      ...Object.entries(CREDENTIALS),
    ]);
    expect(t.fakes.ui.toasts).toEqual(['Passenger and trip details saved.']);
    expect(t.card.PassengerListPassenger()).toEqual({});
    expect(t.text()).toContain('Passengers (1)');
    // Two blanks after the dot, one of them being the name's own leading blank.
    expect(t.text()).toContain('1.  Ayanda Zulu');
    // The reply names only the passengers: the saved driver and signature stay.
    expect([t.card.PassengerListDriver(), t.card.PassengerListSignatureImg(), t.card.PassengerListDetail()?.ID]).toEqual([
      DRIVERS[0],
      DRAWN_SIGNATURE,
      42,
    ]);
  });

  // The opened list already has its route, so the name is all that is missing. Three blanks trim
  // to an empty string and count as no name.
  it.each([
    ['no name', { Telephone: '0825550100' }, 'Please enter the passenger name.'],
    ['a name of blanks', { PassengerName: '   ' }, 'Please enter the passenger name.'],
  ])('sends nothing for a passenger with %s', async (_, passenger, message) => {
    const t = await openList();
    fill(t, passenger);
    await t.press('Save Details & Add Passenger');
    expect(t.fakes.ui.toasts).toEqual([message]);
  });

  // A refused save makes `SavePassengerListDetails` return false, so the passenger call is never
  // made, and busy ends with the `whileBusy` block.
  it('adds no passenger and keeps the form when the trip details are refused', async () => {
    const t = await openList();
    fill(t, { PassengerName: 'Ayanda', Fare: '25' });
    await t.press('Save Details & Add Passenger');
    await t.answer('UpdatePassengerList', envelope(403, "Only today's passenger lists can be changed."));
    expect(t.fakes.ui.toasts).toEqual(["Only today's passenger lists can be changed."]);
    expect(t.card.PassengerListPassenger()).toEqual({ PassengerName: 'Ayanda', Fare: '25' });
    expect(t.kit.busy()).toBe(false);
  });

  // The two calls are separate: the trip details stay saved though the passenger is refused, and
  // the typed name is kept for another try.
  it('keeps the form when the passenger is refused after the trip details were saved', async () => {
    const t = await openList();
    fill(t, { PassengerName: 'Ayanda' });
    await t.press('Save Details & Add Passenger');
    await t.answer('UpdatePassengerList', envelope(200, 'Trip details saved.', LIST));
    await t.answer('AddPassengerListPassenger', envelope(400, "Enter the passenger's name."));
    expect(t.card.PassengerListPassenger()).toEqual({ PassengerName: 'Ayanda' });
  });

  it('sends a signature only once saved; "Save Signature" on an empty pad changes nothing', async () => {
    const t = await openList();
    const [pad] = t.fakes.pads.live();
    await t.press('Save Signature');
    expect(t.card.PassengerListSignatureImg()).toBe('');
    // Drawn but not saved on the pad: the signal stays empty, and an empty signature is sent as
    // null.
    pad!.draw();
    await t.press('Save Trip Details');
    expect((await t.answer('UpdatePassengerList', envelope(200, 'Trip details saved.', LIST)))['DriverSignature']).toBeNull();
    expect(t.fakes.ui.toasts).toEqual(['Trip details saved.']);

    t.fakes.pads.live()[0]!.draw();
    await t.press('Save Signature');
    t.card.PassengerListDriver.set(DRIVERS[0]!);
    await t.press('Save Trip Details');
    const saved = await t.answer(
      'UpdatePassengerList',
      envelope(200, 'Trip details saved.', { ...LIST, FKDriverID: 2, DriverSignature: DRAWN_SIGNATURE }),
    );
    expect([saved['FKDriverID'], saved['DriverSignature']]).toEqual([2, DRAWN_SIGNATURE]);
    // Clearing empties only the card's signal and sends nothing; a pad is there again for a new
    // drawing.
    await t.press('Clear Signature');
    expect(t.card.PassengerListSignatureImg()).toBe('');
    expect(t.fakes.pads.live()).toHaveLength(1);
  });

  it('says that a signature saved on the pad reaches the list and its PDF only with the trip details', async () => {
    const t = await openList();
    // Looks the note up afresh on each call, as it comes and goes with the signature's state.
    const note = () => t.root.querySelector('.signature-note')?.textContent?.trim() ?? null;
    // The list's null signature is compared as an empty string, so a list never signed doesn't
    // count as having an unsaved change.
    expect(note()).toBeNull();
    t.fakes.pads.live()[0]!.draw();
    await t.press('Save Signature');
    expect(note()).toBe(PassengerListMessages.signatureNotSaved);
    await t.press('Save Trip Details');
    // The note goes because the reply carries the same signature as the card. A reply without it
    // would reset the card's signature too.
    await t.answer('UpdatePassengerList', envelope(200, 'Trip details saved.', { ...LIST, DriverSignature: DRAWN_SIGNATURE }));
    expect(note()).toBeNull();
  });

  it('shows a past list read-only, its PDF still downloadable', async () => {
    const past = { ...LIST, CanEdit: false, PassengerCount: 1, Passengers: [{ PassengerName: 'Ayanda', IDNumber: '900101', Fare: '25' }] };
    const t = await openList(past, { ...TODAY, CanEdit: false });
    expect(t.buttons()).toEqual(['Download PDF', 'Close', 'Back to Lists']);
    expect(t.root.querySelectorAll('app-signature-pad, ion-input[name="passengerName"]').length).toBe(0);
    expect(
      [...t.root.querySelectorAll('.open-list app-searchable-select ion-item')].map((item) => (item as HTMLIonItemElement).disabled),
    ).toEqual([true, true]);
    // Absent particulars keep their place between the dots: two are missing here between the ID
    // number and the fare.
    expect(t.text()).toContain('900101 ·  ·  · 25');
    await t.press('Download PDF');
    await t.answer('DownloadPassengerListPdf', envelope(200, 'Success', { ContentBase64: PDF, FileName: '' }));
    // With an empty `FileName` the name is built from the open list's ID, here 42.
    expect(t.fakes.opener.opened).toEqual([{ path: 'file:///cache/PassengerList-42.pdf', mimeType: 'application/pdf' }]);
    expect(t.fakes.files.files.get('file:///cache/PassengerList-42.pdf')).toBe(PDF);
  });

  it('goes back to the lists of the day', async () => {
    const t = await openList();
    await t.press('Back to Lists');
    await t.answer('GetPassengerListWorkspace', envelope(200, 'Success', TODAY));
    expect(t.card.PassengerListDetail()).toBeNull();
    expect(t.buttons()).toEqual(['Create Passenger List', 'Close']);
  });
});

describe('the PDF', () => {
  it('is downloaded under its name when it cannot be opened on the phone', async () => {
    const t = await openList();
    // The opener refuses the file, which sends it down the download path under the name the
    // platform gave.
    t.fakes.opener.fails = true;
    await t.press('Download PDF');
    await t.answer(
      'DownloadPassengerListPdf',
      envelope(200, 'Success', { ContentBase64: PDF, FileName: 'PassengerList-CA123456-2025-06-02.pdf' }),
    );
    await settle();
    expect(t.fakes.download.saved.map(({ fileName, type, bytes }) => [fileName, type, String.fromCharCode(...bytes)])).toEqual([
      ['PassengerList-CA123456-2025-06-02.pdf', 'application/pdf', '%PDF-1.7 passenger list'],
    ]);
  });

  // The rows take different ways out. A refusal shows its own message; a success without content
  // and with an empty message falls back to the standard text; '%%%' counts as content and fails
  // only when it is decoded, in the `catch`.
  it.each([
    ['a refusal', envelope(404, 'No passenger list has this ID.'), 'No passenger list has this ID.'],
    ['a reply without the PDF', envelope(200, '', { FileName: 'x.pdf' }), 'Passenger list PDF could not be created.'],
    ['a reply without anything', envelope(200, ''), 'Passenger list PDF could not be created.'],
    ['text that is not Base64', envelope(200, 'Success', { ContentBase64: '%%%' }), 'Passenger list PDF could not be created.'],
  ])('after %s saves no file and says why', async (_, reply, message) => {
    const t = await openList();
    await t.press('Download PDF');
    await t.answer('DownloadPassengerListPdf', reply);
    expect(t.fakes.ui.toasts).toEqual([message]);
    expect([t.fakes.opener.opened, t.fakes.download.saved]).toEqual([[], []]);
  });

  it('shows the connection message when the platform cannot be reached', async () => {
    const t = await openList();
    await t.press('Download PDF');
    await settle();
    // Fails the request itself instead of answering with an envelope, so there is no platform
    // message to show and the connection text is used.
    t.http.expectOne(`${TEST_API_URL}ZUVVerify/DownloadPassengerListPdf`).error(new ProgressEvent('error'));
    await t.render();
    expect(t.fakes.ui.toasts).toEqual(['connection error, please check internet connection']);
  });
});

describe('closing', () => {
  // The lists and the open one are signals of the component, so they go with it; opening the card
  // again starts from a new load.
  it('"Close" leaves vehicle display and drops the lists with the card', async () => {
    const t = await openList();
    await t.press('Close');
    expect(t.desk.screen().card).toBe('quick-actions');
    expect(t.passengerListsCard()).toBeUndefined();
  });
});
