/*
 * Exercises the fleet page from sign-in to leaving, with the server, the scanner and the
 * platform's back action replaced by fakes. Tests open a fresh page, start an action, answer the
 * requests it sends in the order the page sends them, and then check the portal's state, the
 * rendered text and the fakes. An action that talks to the server is started without awaiting it,
 * because its promise cannot settle until the test has answered. Sign-out is the exception: the
 * page does not wait for it, so tests that end a session pick that request up separately.
 */
import { describe, expect, it } from 'vitest';
import { envelope, settle, verifyRequestsAfterEach } from '../../testing/fakes';
import { FLEET_DISC, TOKEN, VEHICLE, WORKSPACE, openFleetPage } from '../../testing/fleet-page';
import { emptySections } from './fleet-records';

verifyRequestsAfterEach();

/**
 * Taken from what the helper resolves to, so the functions below follow its shape without a second
 * declaration.
 */
type Page = Awaited<ReturnType<typeof openFleetPage>>;

/** Answers the sign-out that the page sends without waiting, and checks it carries `token`. */
async function expectSignOut(t: Page, token = TOKEN) {
  // Waiting for the request here also proves that one was sent: the page's state alone would look
  // the same if the token were only forgotten locally.
  const request = await t.answer('SignOut', envelope(200, 'Signed out.'));
  expect(request.request.body).toEqual({});
  // The page has already emptied its own token by the time some tests get here, so the header
  // shows that the old one was kept for this last call.
  expect(request.request.headers.get('Authorization')).toBe(`Bearer ${token}`);
}

describe('the fleet sign-in', () => {
  it('sends the fleet code as a number without a bearer header, then loads the workspace with one', async () => {
    const t = await openFleetPage();
    expect(t.button('Fleet Login').disabled).toBe(true);
    // The spaces and leading zeros are deliberate: ' 0042 ' has to reach the server as the number
    // 42. Starting on the account tab makes the later move to the vehicle tab visible.
    t.type({ fleetCode: ' 0042 ', email: 'office@masakhane.example.co.za', password: 'Demo@1234', tab: 'account' });
    await t.render();
    expect(t.button('Fleet Login').disabled).toBe(false);
    await t.click('Fleet Login');
    const signIn = await t.answer('SignIn', envelope(200, 'Success', { Token: TOKEN }));
    // Comparing entries instead of the object also pins the order of the keys, which toEqual on
    // two objects would ignore.
    expect(Object.entries(signIn.request.body)).toEqual([
      ['FleetCode', 42],
      ['Email', 'office@masakhane.example.co.za'],
      ['Password', 'Demo@1234'],
    ]);
    expect(signIn.request.headers.has('Authorization')).toBe(false);
    const workspace = await t.answer('Workspace', envelope(200, 'Success', WORKSPACE));
    expect(workspace.request.body).toEqual({});
    expect(workspace.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    // The password is dropped as soon as the sign-in has succeeded; from here on the token alone
    // carries the session.
    expect(t.state()).toMatchObject({ token: TOKEN, password: '', busy: false, tab: 'vehicle' });
    expect(t.text()).toContain('Masakhane Fleet Services');
    expect(t.text()).toContain('Naledi Khoza · Fleet administrator');
    expect(t.text()).toContain('Verify Vehicle');
  });

  it('shows a refusal on the status line, empties the password and keeps the fleet code and e-mail', async () => {
    const t = await openFleetPage();
    // A code that is no number is still sent, as null, so the refusal the user reads comes from
    // the server and not from a check in the page.
    t.type({ fleetCode: 'ABC', email: 'office@masakhane.example.co.za', password: 'wrong' });
    const signingIn = t.portal.signIn();
    const signIn = await t.answer('SignIn', envelope(401, 'Invalid fleet code, email or password.'));
    await signingIn;
    await t.render();
    expect(signIn.request.body.FleetCode).toBeNull();
    expect(t.status()).toBe('Invalid fleet code, email or password.');
    expect(t.state()).toMatchObject({ password: '', fleetCode: 'ABC', email: 'office@masakhane.example.co.za', token: '' });
    // The signal being empty is not enough: the input element holds a value of its own, which has
    // to be cleared too.
    expect((t.root.querySelector('ion-input[name="password"]') as HTMLInputElement).value).toBe('');
  });

  it('signs out again with the new token when the workspace cannot be loaded', async () => {
    const t = await openFleetPage();
    t.type({ fleetCode: '42', email: 'office@masakhane.example.co.za', password: 'Demo@1234' });
    const signingIn = t.portal.signIn();
    // Differs from the usual TOKEN so that the header check below can tell which token the
    // sign-out carried.
    await t.answer('SignIn', envelope(200, 'Success', { Token: 'new-token' }));
    // An error event stands for a connection that failed, so there is no envelope and no message
    // to show; the status line falls back to the page's own text.
    (await t.pending('Workspace')).error(new ProgressEvent('error'));
    await signingIn;
    // The sign-in promise has already resolved here although the sign-out is unanswered, which
    // shows that a slow sign-out cannot hold up the screen.
    await expectSignOut(t, 'new-token');
    expect(t.state()).toMatchObject({ token: '', workspace: null, password: '' });
    expect(t.status()).toBe('Fleet workspace is unavailable.');
    expect(t.root.querySelector('app-fleet-sign-in')).not.toBeNull();
  });

  // All four replies arrive as a successful envelope, so only a check of the payload's shape can
  // refuse them. The last two spoil Drivers alone; [null] is a real array, so testing for a list
  // without looking at its items would let it through.
  it.each([
    ['no workspace', null],
    ['a text', 'Masakhane'],
    ['drivers that are no list', { ...WORKSPACE, Drivers: 'none' }],
    ['drivers that are no records', { ...WORKSPACE, Drivers: [null] }],
  ])('takes a workspace reply with %s as none: signed out again, with the status line saying so', async (_, payload) => {
    const t = await openFleetPage();
    t.type({ fleetCode: '42', email: 'office@masakhane.example.co.za', password: 'Demo@1234' });
    const signingIn = t.portal.signIn();
    await t.answer('SignIn', envelope(200, 'Success', { Token: TOKEN }));
    await t.answer('Workspace', envelope(200, 'Success', payload));
    await signingIn;
    await expectSignOut(t);
    expect(t.state()).toMatchObject({ token: '', workspace: null, busy: false });
    expect(t.status()).toBe('Fleet workspace is unavailable.');
    expect(t.root.querySelector('app-fleet-sign-in')).not.toBeNull();
  });

  it.each(['fleetCode', 'email', 'password'])('signs in on Enter in the %s field', async (name) => {
    const t = await openFleetPage();
    t.type({ fleetCode: '42', email: 'office@masakhane.example.co.za', password: 'Demo@1234' });
    await t.render();
    // Dispatched on the ion-input itself, because that is the element the template's keyup.enter
    // handler is bound to.
    t.root.querySelector(`ion-input[name="${name}"]`)!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    await t.answer('SignIn', envelope(200, 'Success', { Token: TOKEN }));
    await t.answer('Workspace', envelope(200, 'Success', WORKSPACE));
    expect(t.text()).toContain('Masakhane Fleet Services');
  });

  it('does nothing while a field is empty', async () => {
    const t = await openFleetPage();
    t.type({ fleetCode: '42', email: 'office@masakhane.example.co.za' });
    // Calling the method directly goes round the disabled button, so this pins the guard inside
    // signIn, which the Enter key relies on. It can be awaited without an answer only because no
    // request goes out.
    await t.portal.signIn();
    expect(t.portal.busy()).toBe(false);
  });
});

describe('the signed-in page', () => {
  // The same envelope is flushed in both cases. With no options the HTTP status is 200 and only
  // the envelope says 401; in the second case the HTTP layer reports a failure, and the message
  // still has to be read from the body.
  it.each([
    ['an envelope', {}],
    ['the HTTP status of a token check', { status: 401, statusText: 'Unauthorized' }],
  ])('returns to the sign-in screen with the platform’s message when a request is answered 401 in %s', async (_, status) => {
    const t = await openFleetPage();
    await t.signIn();
    t.portal.patchSections({ vehicleRegistration: 'FL 100-001 GP' });
    await t.click('Search vehicle');
    (await t.pending('FindVehicle')).flush(envelope(401, 'Your fleet sign-in has ended. Sign in again.'), status);
    // A sign-out is sent even though the server has just refused the token.
    await expectSignOut(t);
    await t.render();
    expect(t.root.querySelector('app-fleet-sign-in')).not.toBeNull();
    // Unlike a sign-out by the user, which empties the status line, this one has to leave the
    // message standing, or the user would not learn why the sign-in screen is back.
    expect(t.status()).toBe('Your fleet sign-in has ended. Sign in again.');
  });

  it('ignores every section’s actions while busy, and disables their buttons', async () => {
    const t = await openFleetPage();
    await t.signIn();
    t.portal.patchSections({ vehicleRegistration: 'FL 100-001 GP' });
    // Left unanswered until the end of the test, which is what keeps the page busy throughout.
    const lookup = t.vehicles.lookupRegistration();
    const pending = await t.pending('FindVehicle');
    await t.render();
    expect(t.root.querySelector('ion-progress-bar')).not.toBeNull();
    expect(['Search vehicle', 'Scan Disc', 'Add manually', 'Vehicle', 'Members'].map((text) => t.button(text).disabled)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);

    // Fills in what the actions below work on, so that being busy is the reason they do nothing,
    // rather than an empty query or a missing card.
    t.portal.patchSections({
      memberQuery: 'mabaso',
      memberRegistration: 'FL 1',
      drivers: { card: 'review', driver: WORKSPACE.Drivers![0]!, notes: '' },
      verify: { card: 'driver', draft: { Name: 'X', Phone: '1' }, licenceBarcode: 'DL|1' },
      vehicle: {
        card: 'draft',
        draft: { Registration: 'GP 1', MakeModel: 'X', Vin: '', LicenceExpiry: '', PermitExpiry: '', AssociationID: 1 },
      },
    });
    t.portal.selectTab('drivers');
    t.portal.goBack();
    // Resolves only if each call returns early: one that sent a request would wait for an answer
    // that the test never gives.
    await Promise.all([
      t.vehicles.lookupRegistration(),
      t.vehicles.scanVehicle(),
      t.vehicles.addVehicle(),
      t.vehicles.lookupRegistration('members'),
      t.people.scanDriverLicence(),
      t.people.startDriverScan(),
      t.people.addDriver(),
      t.people.findMembers(),
      t.people.record(true),
      t.portal.signIn(),
    ]);
    // Gives a request that is sent a little later the chance to show up before the check that
    // there is none.
    await settle();
    // Matches any request at all. The held lookup does not count, as pending has already taken it
    // from the controller.
    t.http.expectNone(() => true);
    expect(t.fakes.scanner.scans).toEqual([]);
    // Had selectTab gone through, the tab would be 'drivers'; had goBack, the vehicle card would
    // be back at 'home' in the next check.
    expect(t.portal.tab()).toBe('vehicle');
    expect(t.portal.sections()).toMatchObject({ driverScanFromList: false, vehicle: { card: 'draft' }, drivers: { card: 'review' } });

    // The lookup that was under way still finishes normally, so the ignored calls have neither
    // cancelled it nor left the page busy.
    pending.flush(envelope(200, 'Success', VEHICLE));
    await lookup;
    expect(t.portal.busy()).toBe(false);
  });

  it('clears every section’s fields and the password at sign-out, keeping fleet code, e-mail and section', async () => {
    const t = await openFleetPage();
    await t.signIn();
    // Replaces the whole record instead of patching it, with filled-in values, so that the
    // comparison with emptySections() below shows a real reset and not fields that were blank from
    // the start.
    t.portal.sections.set({
      vehicle: { card: 'vehicle', vehicle: VEHICLE },
      verify: { card: 'driver', draft: { Name: 'Lindiwe Nkosi', Phone: '082' }, licenceBarcode: 'DL|...' },
      drivers: { card: 'review', driver: WORKSPACE.Drivers![0]!, notes: 'ok' },
      driverScanFromList: true,
      vehicleRegistration: 'FL 1',
      memberQuery: 'mabaso',
      memberResults: [{ Name: 'Precious Mabaso' }],
      memberRegistration: 'FL 1',
      memberVehicle: VEHICLE,
      search: 'prec',
    });
    // Signing in has already emptied the password, so it needs a value again for the check after
    // sign-out to mean anything.
    t.type({ tab: 'account', password: 'typed again' });
    t.portal.message.set('Review recorded.');
    await t.render();
    await t.click('Sign out');
    await expectSignOut(t);
    expect(t.portal.sections()).toEqual(emptySections());
    // The fleet code is kept as the text '0042' and not as the number sent to the server, so the
    // field shows again what was typed.
    expect(t.state()).toMatchObject({
      token: '',
      workspace: null,
      password: '',
      message: '',
      tab: 'account',
      fleetCode: '0042',
      email: 'office@masakhane.example.co.za',
    });
    expect(t.root.querySelector('app-fleet-sign-in')).not.toBeNull();
  });

  it('carries the bearer token on every call but the sign-in', async () => {
    const t = await openFleetPage();
    await t.signIn();
    // Collected from here on, so the requests made while signing in are not part of the count at
    // the end.
    const headers: (string | null)[] = [];
    const answer = async (operation: string, reply: object) =>
      headers.push((await t.answer(operation, reply)).request.headers.get('Authorization'));

    // The scanner's reading has to be set up before the scan starts, since the scan asks for it
    // straight away.
    t.fakes.scanner.reads(FLEET_DISC);
    const scan = t.vehicles.scanVehicle();
    // A null payload means that no vehicle was found; the page then holds a draft, which fillDraft
    // and addVehicle go on to use.
    await answer('FindVehicle', envelope(200, 'Success', null));
    await scan;
    t.vehicles.fillDraft({ AssociationID: 1 });
    const adding = t.vehicles.addVehicle();
    await answer('AddVehicle', envelope(200, 'Vehicle added to your fleet.'));
    // Adding a vehicle is followed by a lookup, so the promise needs both answers, in this order.
    await answer('FindVehicle', envelope(200, 'Success', VEHICLE));
    await adding;
    t.fakes.scanner.reads('DL|9507150234085|NKOSI|LINDIWE|2030-07-31|');
    const reading = t.people.scanDriverLicence();
    await answer('ReadDriverLicence', envelope(200, 'Success', { Name: 'LINDIWE NKOSI', LicenceExpiry: '2030-07-31', PrDPExpiry: null }));
    await reading;
    t.people.fillDriver({ Phone: '0825550309' });
    const addingDriver = t.people.addDriver();
    await answer('AddDriver', envelope(200, 'Driver added to your fleet.'));
    // The workspace is loaded again after a driver is added, and likewise after a review is
    // recorded, so each of these actions takes two answers.
    await answer('Workspace', envelope(200, 'Success', WORKSPACE));
    await addingDriver;
    t.portal.patchSections({ memberQuery: 'mabaso' });
    const finding = t.people.findMembers();
    await answer('FindMembers', envelope(200, 'Success', []));
    await finding;
    t.people.select(WORKSPACE.Drivers![0]!);
    const recording = t.people.record(false);
    await answer('RecordReview', envelope(200, 'Review recorded.'));
    await answer('Workspace', envelope(200, 'Success', WORKSPACE));
    await recording;
    t.portal.signOut();
    await answer('SignOut', envelope(200, 'Signed out.'));

    // Ten answers were collected: two FindVehicle, two Workspace and one each of AddVehicle,
    // ReadDriverLicence, AddDriver, FindMembers, RecordReview and SignOut. A missing header would
    // appear as null and fail the comparison.
    expect(headers).toEqual(Array(10).fill(`Bearer ${TOKEN}`));
  });
});

describe('leaving and the back action', () => {
  // Without as const the card would widen to string and no longer fit the type of the verify
  // section.
  const driverForm = { card: 'driver', draft: { Phone: '' }, licenceBarcode: 'DL|1' } as const;

  it('keeps the back action on the page while signed in, and passes it on once signed out', async () => {
    const t = await openFleetPage();
    t.fakes.platform.back();
    expect(t.fakes.platform.backPassedOn).toBe(1);
    await t.signIn();
    // On the vehicle tab there is nothing to go back to, yet the count stays at 1: while signed in
    // the page takes the action and does nothing, so a stray press does not end the session.
    t.fakes.platform.back();
    expect(t.fakes.platform.backPassedOn).toBe(1);
    expect(t.portal.tab()).toBe('vehicle');

    t.portal.selectTab('account');
    t.fakes.platform.back();
    expect(t.portal.tab()).toBe('vehicle');
    t.portal.signOut();
    await expectSignOut(t);
    t.fakes.platform.back();
    expect(t.fakes.platform.backPassedOn).toBe(2);
  });

  it('ends the action under way on leaving, and lets no late reply land', async () => {
    const t = await openFleetPage();
    await t.signIn();
    t.portal.patchSections({ vehicleRegistration: 'FL 100-001 GP' });
    await t.click('Search vehicle');
    const lookup = await t.pending('FindVehicle');
    // The hook is called by hand while the lookup is still open.
    t.fixture.componentInstance.ionViewWillLeave();
    await expectSignOut(t);
    // No reply has come yet, so it is leaving that ends the busy state, not the end of the
    // request.
    expect(t.portal.busy()).toBe(false);

    // Flushing a cancelled request would throw, so the request is still open here and its reply
    // really arrives; the page has to drop it.
    lookup.flush(envelope(200, 'Success', VEHICLE));
    await t.render();
    expect(t.portal.scannedVehicle()).toBeNull();
    expect(t.state()).toMatchObject({ token: '', workspace: null, message: '' });
  });

  it('ends at once a sign-in whose reply comes after the page was left', async () => {
    const t = await openFleetPage();
    t.type({ fleetCode: '42', email: 'office@masakhane.example.co.za', password: 'Demo@1234' });
    // Not awaited on purpose: the reply comes only after the page has been left.
    void t.portal.signIn();
    const signIn = await t.pending('SignIn');
    t.fixture.componentInstance.ionViewWillLeave();
    // No sign-out is expected at this point, because there is no token yet to send one with.
    await settle();
    expect(t.portal.busy()).toBe(false);
    signIn.flush(envelope(200, 'Success', { Token: 'late-token' }));
    // The late token never becomes the page's own, but the server has opened a session for it, so
    // it is used once to close that session.
    await expectSignOut(t, 'late-token');
    expect(t.state()).toMatchObject({ token: '', workspace: null, password: '' });
  });

  it('signs out on leaving the page, and gives the back action up', async () => {
    const t = await openFleetPage();
    await t.signIn();
    t.fixture.componentInstance.ionViewWillLeave();
    await expectSignOut(t);
    expect(t.portal.token()).toBe('');
    t.fakes.platform.back();
    // This is the first back action of the test, so a count of 1 means that it was passed on and
    // the page no longer takes it.
    expect(t.fakes.platform.backPassedOn).toBe(1);
  });

  // The type arguments give each arrange function a typed page. Back climbs one step at a time: a
  // review leads to the drivers list, and the list leads to Verify. The two driver form rows show
  // the same card; only driverScanFromList decides whether back goes to Drivers or to Verify.
  it.each<[string, (t: Page) => void, string, string]>([
    ['a review', (t) => (t.type({ tab: 'drivers' }), t.people.select(WORKSPACE.Drivers![0]!)), 'Back to Drivers', 'drivers'],
    ['the drivers list', (t) => t.type({ tab: 'drivers' }), 'Back to Verify', 'verify'],
    [
      'a driver form from the list',
      (t) => (t.type({ tab: 'verify' }), t.portal.patchSections({ verify: driverForm, driverScanFromList: true })),
      'Back to Drivers',
      'drivers',
    ],
    ['a driver form', (t) => (t.type({ tab: 'verify' }), t.portal.patchSections({ verify: driverForm })), 'Back to Verify', 'verify'],
    ['a shown vehicle', (t) => t.portal.patchSections({ vehicle: { card: 'vehicle', vehicle: VEHICLE } }), 'Back to Vehicle', 'vehicle'],
    ['the account', (t) => t.type({ tab: 'account' }), 'Back to Vehicle', 'vehicle'],
  ])('goes back from %s with its label, clearing the status line', async (_, arrange, label, tab) => {
    const t = await openFleetPage();
    await t.signIn();
    arrange(t);
    // Set beforehand so that the emptied status line at the end is the work of going back.
    t.portal.message.set('Review recorded.');
    await t.render();
    expect(t.root.querySelector('.back')?.textContent?.trim()).toBe(label);
    await t.click(label);
    expect(t.portal.tab()).toBe(tab);
    expect(t.portal.message()).toBe('');
    // The same end state is expected in each row, so going back resets the cards of the other
    // sections too, not just the one being left.
    expect(t.portal.sections()).toMatchObject({
      drivers: { card: 'list' },
      verify: { card: 'scan' },
      driverScanFromList: false,
      vehicle: { card: 'home' },
    });
  });
});
