/*
 * Runs the vehicle section through a fleet page whose scanner and platform replies are supplied by
 * the test. Each test opens and signs in its own page, starts an operation by a click or a direct
 * call, and then checks the requests sent, the status line or the portal's sections. An operation
 * that sends a request stays pending until the test answers it, so the answers have to come in the
 * order of the requests.
 */
import { describe, expect, it } from 'vitest';
import { envelope, settle, verifyRequestsAfterEach } from '../../testing/fakes';
import { NOTHING_CAME_BACK } from '../../core/page/replies';
import { FLEET_DISC, VEHICLE, openFleetPage } from '../../testing/fleet-page';
import { FleetVehicle } from './fleet-records';

verifyRequestsAfterEach();

/**
 * Builds a variant of the sample disc: the callback changes the array of pieces in place and its
 * return value is ignored, so an assignment such as p[9] = '' is enough.
 */
const disc = (change: (pieces: string[]) => void) => {
  const pieces = FLEET_DISC.split('%');
  change(pieces);
  return pieces.join('%');
};

describe('fleet vehicles', () => {
  it('looks a typed registration up trimmed, in the case typed, and shows the vehicle', async () => {
    const t = await openFleetPage();
    await t.signIn();
    t.portal.patchSections({ vehicleRegistration: '  fl 100-001 gp ' });
    await t.render();
    await t.click('Search vehicle');
    const request = await t.answer('FindVehicle', envelope(200, 'Success', VEHICLE));
    // Only the outer spaces go; the lower case reaches the platform as typed, and the view then
    // shows the registration from the reply.
    expect(request.request.body).toEqual({ Registration: 'fl 100-001 gp' });
    const text = t.text();
    for (const line of [
      'FL 100-001 GP',
      'TOYOTA QUANTUM',
      'Association: Jabulani Taxi Association',
      'VIN: AHTSS22P707100001',
      'Colour: White',
      'Status: Active',
      'Licence expiry: 30 Sep 2026',
      'Operating licence: GP-OL-2023-11001',
      'Permit expiry: 05 Mar 2027',
      'Owner: Masakhane Fleet Services · 0115550300',
      'Precious Mabaso',
      'Review passed',
      'Licence expiry: 30 Apr 2029',
    ])
      expect(text).toContain(line);
    expect(text).not.toContain('Linked drivers:');
    await t.click('Back');
    expect(t.portal.scannedVehicle()).toBeNull();
  });

  // Active null drops the status line altogether, since only true and false have a wording. An
  // empty colour or owner likewise loses its line, whereas an empty VIN or date stays as 'Not
  // recorded'.
  it.each([
    ['Active null', { Active: null }, [], ['Status:']],
    ['inactive, without drivers', { Active: false, LinkedDrivers: [], Driver: '' }, ['Status: Inactive', 'Linked drivers: None'], []],
    [
      'with nothing recorded',
      { Association: '', Vin: '', Colour: '', LicenceExpiry: null, OperatingLicenseNumber: '', PermitExpiry: null, Owner: '' },
      [
        'Association: Not recorded',
        'VIN: Not recorded',
        'Licence expiry: Not recorded',
        'Operating licence: Not recorded',
        'Permit expiry: Not recorded',
      ],
      ['Colour:', 'Owner:'],
    ],
  ])('shows a vehicle %s', async (_, change, shown, hidden) => {
    const t = await openFleetPage();
    await t.signIn();
    await t.showVehicle({ ...VEHICLE, ...change });
    for (const line of shown) expect(t.text()).toContain(line);
    for (const line of hidden) expect(t.text()).not.toContain(line);
  });

  it('says so when the fleet has no such vehicle', async () => {
    const t = await openFleetPage();
    await t.signIn();
    await t.showVehicle(null);
    expect(t.status()).toBe('No vehicle with that registration was found in this fleet.');
    // A typed registration that is not found opens no form; only a scanned disc goes on to a
    // draft.
    expect(t.portal.vehicleDraft()).toBeNull();
  });

  // Neither payload is null or a record, so it must end as a failure and not be stored as the
  // vehicle to show.
  it.each([
    ['a text', 'GP 1'],
    ['a list', [VEHICLE]],
  ])('says nothing came back, keeping the typed registration, when the vehicle found is %s', async (_, payload) => {
    const t = await openFleetPage();
    await t.signIn();
    await t.showVehicle(payload as unknown as FleetVehicle);
    expect(t.status()).toBe(NOTHING_CAME_BACK);
    expect(t.portal.scannedVehicle()).toBeNull();
    // A failed lookup leaves the field alone, so the user can search again without retyping.
    expect(t.portal.sections().vehicleRegistration).toBe('GP 1');
  });

  it('scans a disc of the fleet’s vehicle and shows it', async () => {
    const t = await openFleetPage();
    await t.signIn();
    t.fakes.scanner.reads(FLEET_DISC);
    await t.click('Scan Disc');
    const request = await t.answer('FindVehicle', envelope(200, 'Success', VEHICLE));
    expect(request.request.body).toEqual({ Registration: 'FL 100-001 GP' });
    expect(t.fakes.scanner.scans).toEqual([
      { showTorchButton: true, prompt: 'Place the vehicle licence disc in the scan area', formats: 'PDF_417', orientation: 'portrait' },
    ]);
    expect(t.portal.scannedVehicle()).toEqual(VEHICLE);
  });

  // Piece 9 holds the make and piece 14 the expiry. With the make emptied the draft gets 'QUANTUM'
  // without a leading space, and '30/09/2026' gives an empty expiry while the rest of the disc is
  // still used.
  it.each([
    ['a model without a make', disc((p) => (p[9] = '')), 'QUANTUM', '2026-09-30'],
    ['an expiry written the other way round', disc((p) => (p[14] = '30/09/2026')), 'TOYOTA QUANTUM', ''],
    ['a disc as read', FLEET_DISC, 'TOYOTA QUANTUM', '2026-09-30'],
  ])('starts a draft from %s when the fleet does not know the vehicle', async (_, text, makeModel, expiry) => {
    const t = await openFleetPage();
    await t.signIn();
    t.fakes.scanner.reads(text);
    // The scan is not awaited here because it cannot finish before FindVehicle is answered;
    // awaiting it first would hang the test.
    const scan = t.vehicles.scanVehicle();
    await t.answer('FindVehicle', envelope(200, 'Success', null));
    await scan;
    expect(t.portal.vehicleDraft()).toEqual({
      Registration: 'FL 100-001 GP',
      MakeModel: makeModel,
      Vin: 'AHTSS22P707100001',
      LicenceExpiry: expiry,
      PermitExpiry: '',
      AssociationID: null,
    });
    expect(t.status()).toBe('');
  });

  // slice(0, 14) keeps pieces 0 to 13 and so cuts off the expiry at index 14. The answers are
  // functions, so each is built inside its own test.
  it.each<[string, () => object | Error, string]>([
    [
      'a disc of 14 pieces',
      () => ({ text: FLEET_DISC.split('%').slice(0, 14).join('%'), cancelled: false }),
      'The licence disc could not be read. Scan it again.',
    ],
    [
      'a blank registration',
      () => ({ text: disc((p) => (p[6] = '   ')), cancelled: false }),
      'The licence disc could not be read. Scan it again.',
    ],
    ['a cancelled scan', () => ({ text: '', cancelled: true }), ''],
    ['a scanner failure', () => new Error('Camera permission was denied.'), 'Camera permission was denied.'],
  ])('sends nothing after %s', async (_, answer, message) => {
    const t = await openFleetPage();
    await t.signIn();
    // A vehicle is shown first so that the last check means something: starting a scan closes the
    // card, and it stays closed when the scan is cancelled, unreadable or fails.
    await t.showVehicle();
    t.fakes.scanner.answer(answer() as never);
    await t.vehicles.scanVehicle();
    await settle();
    expect(t.portal.message()).toBe(message);
    expect(t.portal.sections().vehicle).toEqual({ card: 'home' });
  });

  it('adds a vehicle, empty dates as null, then shows it as the platform has it', async () => {
    const t = await openFleetPage();
    await t.signIn();
    await t.click('Add manually');
    // A new draft has no association and a blank registration, make and model, so it cannot be
    // saved yet.
    expect(t.button('Save vehicle').disabled).toBe(true);
    t.vehicles.fillDraft({ Registration: ' GP 321-654 ', MakeModel: 'TOYOTA QUANTUM', LicenceExpiry: '2026-03-05', AssociationID: 1 });
    await t.render();
    await t.click('Save vehicle');
    const added = await t.answer('AddVehicle', envelope(200, 'Vehicle added to your fleet.'));
    expect(added.request.body).toEqual({
      Registration: ' GP 321-654 ',
      MakeModel: 'TOYOTA QUANTUM',
      Vin: '',
      LicenceExpiry: '2026-03-05',
      PermitExpiry: null,
      AssociationID: 1,
    });
    const found = await t.answer('FindVehicle', envelope(200, 'Success', { ...VEHICLE, Registration: 'GP 321-654' }));
    // Adding uses the registration exactly as drafted in both requests, outer spaces included,
    // unlike the typed search, which trims it.
    expect(found.request.body).toEqual({ Registration: ' GP 321-654 ' });
    expect(t.portal.vehicleDraft()).toBeNull();
    expect(t.status()).toBe('Vehicle added to your fleet.');
    expect(t.text()).toContain('GP 321-654');
  });

  it('keeps the draft open with the refusal, and says so when the fleet has no associations', async () => {
    const t = await openFleetPage();
    await t.signIn({ Name: 'Empty Fleet', Associations: [], Drivers: [] });
    t.vehicles.startVehicle({ Registration: 'GP 1', MakeModel: 'X' });
    await t.render();
    expect(t.text()).toContain('No associations are available for this fleet.');
    expect(t.button('Save vehicle').disabled).toBe(true);
    // The form has no association to offer, so the ID is set directly: with null, addVehicle would
    // return before sending anything and there would be no refusal to check.
    t.vehicles.fillDraft({ AssociationID: 9 });
    const adding = t.vehicles.addVehicle();
    await t.answer('AddVehicle', envelope(400, "Choose one of your fleet's associations."));
    await adding;
    expect(t.portal.vehicleDraft()).toMatchObject({ Registration: 'GP 1' });
    expect(t.status()).toBe("Choose one of your fleet's associations.");
  });
});
