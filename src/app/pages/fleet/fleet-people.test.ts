/*
 * Drives the fleet page through its driver, member and review flows, with a fake scanner and
 * hand-answered platform calls. Tests sign in, bring the page to a tab, start an action by a click
 * or a direct method call, and then answer its requests in the order the code sends them. An
 * action that waits for a reply is started without await, since it can finish only after the test
 * has answered. Expectations cover the request bodies, the portal's state and the rendered text.
 */
import { describe, expect, it } from 'vitest';
import { envelope, verifyRequestsAfterEach } from '../../testing/fakes';
import { NOTHING_CAME_BACK } from '../../core/page/replies';
import { VEHICLE, WORKSPACE, openFleetPage } from '../../testing/fleet-page';

verifyRequestsAfterEach();

/**
 * Passed on as one text without being taken apart by the app, so the same value must turn up as
 * Barcode in the requests.
 */
const LICENCE = 'DL|9507150234085|NKOSI|LINDIWE|2030-07-31|';
/**
 * The reply has no phone, so the draft gets an empty one, and the null PrDPExpiry is what renders
 * as "Not recorded".
 */
const READ = { IdentityNumber: '9507150234085', Name: 'LINDIWE NKOSI', LicenceExpiry: '2030-07-31', PrDPExpiry: null };
type Page = Awaited<ReturnType<typeof openFleetPage>>;

/**
 * The scanner text must be set before the start. The scan is awaited only after its request is
 * answered; awaiting it first would hang, because it waits for that very reply.
 */
async function readLicence(t: Page, start: () => Promise<void>) {
  t.fakes.scanner.reads(LICENCE);
  const scanning = start();
  const request = await t.answer('ReadDriverLicence', envelope(200, 'Success', READ));
  await scanning;
  await t.render();
  return request;
}

describe('fleet drivers', () => {
  it('reads a licence through the platform, and adds its driver with the name and phone as typed', async () => {
    const t = await openFleetPage();
    await t.signIn();
    t.portal.selectTab('verify');
    await t.render();
    const read = await readLicence(t, () => t.people.scanDriverLicence());
    // The scanned text goes out exactly as read.
    expect(read.request.body).toEqual({ Barcode: LICENCE });
    expect(t.fakes.scanner.scans[0]).toEqual({
      showTorchButton: true,
      prompt: 'Place the driver licence barcode in the scan area',
      formats: 'PDF_417',
      orientation: 'portrait',
    });
    expect(t.text()).toContain('Licence expiry: 31 Jul 2030');
    expect(t.text()).toContain('PrDP expiry: Not recorded');
    // The draft still has an empty phone here, and the button stays disabled until the form is
    // filled below.
    expect(t.button('Save driver').disabled).toBe(true);

    // The outer spaces are deliberate input: neither fillDriver nor addDriver trims, so they must
    // reach the request.
    t.people.fillDriver({ Name: ' Lindiwe Nkosi ', Phone: ' 082 555 0309' });
    // A filter left from before could hide the new driver in the list, so a successful add has to
    // clear it.
    t.portal.patchSections({ search: 'old filter' });
    await t.render();
    await t.click('Save driver');
    const added = await t.answer('AddDriver', envelope(200, 'Driver added to your fleet.'));
    // Comparing entries also pins the order of the keys, which toEqual on plain objects would
    // ignore.
    expect(Object.entries(added.request.body)).toEqual([
      ['Barcode', LICENCE],
      ['Name', ' Lindiwe Nkosi '],
      ['Phone', ' 082 555 0309'],
    ]);
    // The empty registration and the null Passed give the row its "No vehicle assigned" and "Not
    // reviewed" parts.
    const newDriver = { ID: 9, Name: 'Lindiwe Nkosi', Registration: '', Passed: null, PrDPExpiry: null };
    // Adding a driver triggers a reload, and the tab changes only once that reload has succeeded.
    await t.answer('Workspace', envelope(200, 'Success', { ...WORKSPACE, Drivers: [...WORKSPACE.Drivers!, newDriver] }));
    expect(t.state()).toMatchObject({ tab: 'drivers', message: 'Driver added to your fleet.' });
    expect(t.portal.sections()).toMatchObject({ verify: { card: 'scan' }, search: '' });
    expect(t.entries('.drivers ion-item')).toContain('Lindiwe Nkosi | No vehicle assigned | Not reviewed');
  });

  // The outer brackets of each row are the argument list, so the payloads are null, a text and an
  // array; none of them counts as a record.
  it.each<[unknown]>([[null], ['DL|1|Nkosi'], [['Lindiwe']]])('opens no driver form when the licence read answers %j', async (payload) => {
    const t = await openFleetPage();
    await t.signIn();
    t.portal.selectTab('verify');
    t.fakes.scanner.reads(LICENCE);
    const scanning = t.people.scanDriverLicence();
    await t.answer('ReadDriverLicence', envelope(200, 'Success', payload));
    await scanning;
    await t.render();
    // The call itself succeeded with code 200; it is the shape of the payload that leads to this
    // message.
    expect(t.status()).toBe(NOTHING_CAME_BACK);
    expect(t.portal.driverDraft()).toBeFalsy();
  });

  it('keeps the old list, and stays in the verify section, when the reload after adding fails', async () => {
    const t = await openFleetPage();
    await t.signIn();
    t.portal.selectTab('verify');
    await readLicence(t, () => t.people.scanDriverLicence());
    // Only the phone is filled in, so the name stays the one read from the licence.
    t.people.fillDriver({ Phone: '0825550309' });
    const adding = t.people.addDriver();
    await t.answer('AddDriver', envelope(200, 'Driver added to your fleet.'));
    // The add has succeeded by now; only the workspace reload breaks off, here as a network error.
    (await t.pending('Workspace')).error(new ProgressEvent('error'));
    await adding;
    expect(t.state()).toMatchObject({ tab: 'verify', message: 'Fleet workspace is unavailable.', workspace: WORKSPACE });
    // The form closes before the reload starts, so the draft is gone although the tab did not
    // change.
    expect(t.portal.driverDraft()).toBeNull();
  });

  // Each row prepares how the scan will end before "Add driver" is clicked. Neither ending
  // produces a draft, so both must lead back to the list.
  it.each<[string, (t: Page) => Promise<void>]>([
    ['a cancelled scan', async (t) => void t.fakes.scanner.answer({ text: '', cancelled: true })],
    [
      'a licence the platform cannot read',
      async (t) => {
        t.fakes.scanner.reads('garbage');
        // The request does not exist until the click that follows, so the answer is queued and not
        // awaited; awaiting it here would block the click.
        queueMicrotask(() => void t.answer('ReadDriverLicence', envelope(400, 'The licence barcode could not be read. Scan it again.')));
      },
    ],
  ])('returns to the drivers section with no draft after %s from "Add driver"', async (_, arrange) => {
    const t = await openFleetPage();
    await t.signIn();
    t.portal.selectTab('drivers');
    await t.render();
    await arrange(t);
    await t.click('Add driver');
    await t.render();
    // The message is empty in both cases, because going back to the drivers tab clears the status
    // line.
    expect(t.state()).toMatchObject({ tab: 'drivers', message: '' });
    expect(t.portal.sections()).toMatchObject({ verify: { card: 'scan' }, driverScanFromList: false });
  });

  it('opens the form in the verify section from "Add driver", and its cancel returns to the drivers', async () => {
    const t = await openFleetPage();
    await t.signIn();
    t.portal.selectTab('drivers');
    await t.render();
    // Starts from the drivers tab, so the portal remembers where the scan came from while the
    // verify tab is shown.
    await readLicence(t, () => t.people.startDriverScan());
    expect(t.portal.tab()).toBe('verify');
    expect(t.root.querySelector('.back')?.textContent?.trim()).toBe('Back to Drivers');
    await t.click('Cancel');
    expect(t.portal.tab()).toBe('drivers');
    // The remembered origin is reset too, so a later scan begun in the verify section does not
    // jump to the drivers.
    expect(t.portal.sections()).toMatchObject({ verify: { card: 'scan' }, driverScanFromList: false });
  });
});

describe('fleet members', () => {
  it('searches members only from two characters, and lists what it finds', async () => {
    const t = await openFleetPage();
    await t.signIn();
    t.portal.selectTab('drivers');
    // Trims to "a", one character short of the minimum of two.
    t.portal.patchSections({ memberQuery: ' a ' });
    await t.render();
    expect(t.button('Search members').disabled).toBe(true);
    // Called directly to get past the disabled button and test the method's own length check; no
    // request is answered here because none may be sent.
    await t.people.findMembers();
    expect(t.text()).not.toContain('No matching members');

    t.portal.patchSections({ memberQuery: ' mabaso ' });
    await t.render();
    await t.click('Search members');
    // Three kinds of member: a fleet driver listed in the workspace, one with an ID the workspace
    // lacks, and one without a fleet driver ID whose other fields are mostly absent.
    const search = await t.answer(
      'FindMembers',
      envelope(200, 'Success', [
        {
          Name: 'Precious Mabaso',
          Role: 'Fleet driver',
          Association: 'Jabulani Taxi Association',
          IdentityNumber: '9104120345087',
          Phone: '0725550301',
          Registration: 'FL 100-001 GP',
          PrDPExpiry: '2026-03-05',
          FleetDriverID: 1,
        },
        {
          Name: 'Themba Mabaso',
          Role: 'Owner',
          Association: '',
          IdentityNumber: '',
          Phone: '',
          Registration: '',
          PrDPExpiry: null,
          FleetDriverID: 77,
        },
        { Name: 'Sipho Mabaso', Role: 'Driver', FleetDriverID: null },
      ]),
    );
    // The spaces around the query are dropped before it is sent, unlike those of the driver form.
    expect(search.request.body).toEqual({ Search: 'mabaso' });
    // Empty or absent fields leave no gap in a row. "Open driver" depends on the member having a
    // fleet driver ID, so ID 77 gets it too, while null does not.
    expect(t.entries('.members ion-item')).toEqual([
      'Precious Mabaso | Fleet driver · Jabulani Taxi Association | ID: 9104120345087 | 0725550301 | Vehicle: FL 100-001 GP | PrDP expiry: 05 Mar 2026 | Open driver',
      'Themba Mabaso | Owner | Open driver',
      'Sipho Mabaso | Driver',
    ]);
    // A fleet driver the workspace does not list opens nothing.
    t.people.openFleetDriver(77);
    expect(t.portal.selected()).toBeNull();
    t.people.openFleetDriver(1);
    // The review opens with the workspace's own driver record, not with the member that was found.
    expect(t.portal.selected()).toEqual(WORKSPACE.Drivers![0]);
  });

  // An empty list is a valid result, so the note appears in the section.
  it('says so when no member matches', async () => {
    const t = await openFleetPage();
    await t.signIn();
    t.portal.selectTab('drivers');
    t.portal.patchSections({ memberQuery: 'zz' });
    const search = t.people.findMembers();
    await t.answer('FindMembers', envelope(200, 'Success', []));
    await search;
    await t.render();
    expect(t.text()).toContain('No matching members in this fleet.');
  });

  // Null stands for an empty list, but a payload of the wrong shape is reported in the status
  // line. Each row fills either the note or the status and leaves the other empty.
  it.each([
    ['no list as none found', null, 'No matching members in this fleet.', ''],
    ['a record as nothing back', { Name: 'Thandi' }, '', NOTHING_CAME_BACK],
    ['a list of texts as nothing back', ['Thandi'], '', NOTHING_CAME_BACK],
  ])('takes %s', async (_, payload, note, status) => {
    const t = await openFleetPage();
    await t.signIn();
    t.portal.selectTab('drivers');
    t.portal.patchSections({ memberQuery: 'Thandi' });
    const search = t.people.findMembers();
    await t.answer('FindMembers', envelope(200, 'Success', payload));
    await search;
    await t.render();
    expect(t.status()).toBe(status);
    // For a wrong shape the results stay null, as they were cleared before the request, so the
    // section cannot claim that nobody matched.
    if (note) expect(t.text()).toContain(note);
    else expect(t.portal.sections().memberResults).toBeNull();
  });

  it('finds a vehicle’s members by registration and opens its fleet driver', async () => {
    const t = await openFleetPage();
    await t.signIn();
    t.portal.selectTab('drivers');
    // The spaces are trimmed but the lower case is kept in the request.
    t.portal.patchSections({ memberRegistration: ' fl 100-001 gp ' });
    await t.render();
    await t.click('Find members');
    const request = await t.answer('FindVehicle', envelope(200, 'Success', VEHICLE));
    expect(request.request.body).toEqual({ Registration: 'fl 100-001 gp' });
    // A lookup for the members section must not put its vehicle into the vehicle section as well.
    expect(t.portal.scannedVehicle()).toBeNull();
    expect(t.text()).toContain('Linked members');
    await t.click('Open driver');
    expect(t.portal.selected()?.ID).toBe(1);

    // Leaves the review opened above, so that the second lookup starts from the list.
    t.people.closeReview();
    const again = t.vehicles.lookupRegistration('members');
    // Success with a null payload means that no such vehicle exists; it also removes the vehicle
    // found before.
    await t.answer('FindVehicle', envelope(200, 'Success', null));
    await again;
    expect(t.portal.sections().memberVehicle).toBeNull();
    expect(t.status()).toBe('No vehicle with that registration was found in this fleet.');
  });

  it.each([
    ['', ['Andile Cele', 'Precious Mabaso'], 'No private drivers yet.'],
    ['nobody', [], 'No matching drivers.'],
  ])('filters the driver list by %j', async (search, _, emptyText) => {
    const t = await openFleetPage();
    // Without a search text the list is empty only if the workspace has no drivers, so that case
    // signs in with none. The other keeps the usual drivers and lets the filter remove them.
    await t.signIn(search ? WORKSPACE : { ...WORKSPACE, Drivers: [] });
    t.portal.selectTab('drivers');
    t.portal.patchSections({ search });
    await t.render();
    expect(t.text()).toContain(emptyText);
  });
});

describe('fleet reviews', () => {
  // The reload answers 200 but carries no workspace, which counts as a failure just as an error
  // code would.
  it('keeps the old list, with the review closed, when the reload after it answers no workspace', async () => {
    const t = await openFleetPage();
    await t.signIn();
    t.portal.selectTab('drivers');
    t.people.select(WORKSPACE.Drivers![1]!);
    const recording = t.people.record(true);
    await t.answer('RecordReview', envelope(200, 'Review recorded.'));
    await t.answer('Workspace', envelope(200, 'Success', null));
    await recording;
    expect(t.state()).toMatchObject({ workspace: WORKSPACE, message: 'Fleet workspace is unavailable.' });
    // The review closes as soon as it is recorded, before the reload, so a failed reload cannot
    // bring it back.
    expect(t.portal.selected()).toBeNull();
  });

  it.each([
    ['Record review passed', true, 'PrDP checked', 'Review passed'],
    ['Flag for follow-up', false, '', 'Follow-up required'],
  ])('"%s" records the review with the notes as typed and shows the new state', async (button, passed, notes, state) => {
    const t = await openFleetPage();
    await t.signIn();
    t.portal.selectTab('drivers');
    await t.render();
    // The second row, index 1, is the driver with ID 3 that the request below names.
    (t.root.querySelectorAll('.drivers ion-item')[1] as HTMLElement).click();
    await t.render();
    expect(t.text()).toContain('Andile Cele');
    expect(t.text()).toContain('PrDP expiry: Not recorded');
    t.people.typeNotes(notes);
    const buttons = [...t.root.querySelectorAll('app-fleet-members-section ion-button')].map((b) => b.textContent?.trim());
    // The buttons are checked before the click, while the review card is still open.
    expect(buttons).toEqual(['Back to drivers', 'Record review passed', 'Flag for follow-up']);
    await t.click(button);
    const request = await t.answer('RecordReview', envelope(200, 'Review recorded.'));
    // The notes go out even when empty, and the order of the keys is checked along with the
    // values.
    expect(Object.entries(request.request.body)).toEqual([
      ['DriverID', 3],
      ['Passed', passed],
      ['Notes', notes],
    ]);
    // Only driver 3 changes. The new state on screen has to come from this reloaded list, since
    // recording does not alter the local workspace itself.
    const reviewed = WORKSPACE.Drivers!.map((d) => (d.ID === 3 ? { ...d, Passed: passed } : d));
    await t.answer('Workspace', envelope(200, 'Success', { ...WORKSPACE, Drivers: reviewed }));
    expect(t.portal.selected()).toBeNull();
    // A reload without failure text lets the confirmation through to the status line.
    expect(t.status()).toBe('Review recorded.');
    expect(t.entries('.drivers ion-item')).toContain(`Andile Cele | No vehicle assigned | ${state}`);
  });
});
