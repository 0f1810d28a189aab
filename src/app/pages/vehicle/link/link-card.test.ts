/*
 * Drives the link card through the whole vehicle tab, with the HTTP replies, toasts, loadings and
 * scanner faked. The helpers open the card, pick an association or an owner and save; each starts
 * an action, answers the request it sends and only then awaits the action. That order matters,
 * since an action can't finish before its reply and awaiting it first would hang. The tests cover
 * opening the card, the chain of choices with its failures, and what "Save" sends, marks or
 * refuses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MARSHAL_CLOCK_REQUIRED_MESSAGE } from '../../../core/marshal-clock-status';
import { envelope, settle, verifyRequestsAfterEach } from '../../../testing/fakes';
import { CREDENTIALS, FULL_DISC, api, known, marshal, openTab } from '../../../testing/vehicle-tab';
import { NOTHING_CAME_BACK } from '../../../core/page/replies';

verifyRequestsAfterEach();

/**
 * The associations of region 1 (11 and 13) stand on either side of the one of region 2 (12), so a
 * filter that merely cut the list would be noticed.
 */
const viewModel = {
  Regions: [
    { ID: 1, Description: 'Gauteng' },
    { ID: 2, Description: 'KwaZulu-Natal' },
  ],
  Associations: [
    { ID: 11, Description: 'Jabulani', FKRegionID: 1 },
    { ID: 12, Description: 'Mgeni', FKRegionID: 2 },
    { ID: 13, Description: 'Rietvlei', FKRegionID: 1 },
  ],
};
const themba = { ID: 21, FullName: 'Themba Khumalo' };
const refilwe = { ID: 22, FullName: 'Refilwe Molefe' };
const lwazi = { ID: 31, FullName: 'Lwazi Mahlangu' };
/**
 * Its ID, 41, is what a save is expected to send as ReplacementVehicleID.
 */
const oldQuantum = { ID: 41, DisplayLabel: 'CA 123-456 · 2019 TOYOTA QUANTUM' };

/** The vehicle tab with the link card open over `vehicle` (found by a lookup unless a disc was scanned). */
async function openLinkCard({ disc = false } = {}) {
  const t = await openTab();
  if (disc) {
    // The scanner is given its reading first, because ScanBarcode asks for it as soon as it runs.
    t.fakes.scanner.reads(FULL_DISC);
    const scan = t.desk.ScanBarcode();
    // The lookup fails on purpose, which leaves the tab with a vehicle known only from its disc.
    await t.answer('SearchVehicle', envelope(404, 'Vehicle not found.'));
    await scan;
  } else {
    // The record's own owner 5 and driver 6 differ from the IDs that can be picked (21, 22 and
    // 31), so a body shows which of the two was sent.
    await t.showKnownVehicle({ ...known, CanLink: true, OwnerID: 5, DriverID: 6 });
  }
  const opening = t.desk.LinkVehicle();
  const body = await t.answer('GetLinkVehicleViewModel', envelope(200, 'Success', viewModel));
  await opening;
  // Opening the card sends the credentials and nothing about the vehicle.
  expect(body).toEqual(CREDENTIALS);
  const card = t.linkCard();
  return { ...t, card };
}

/** Picks an association and answers its owners. */
async function pickAssociation(
  t: Awaited<ReturnType<typeof openLinkCard>>,
  association = viewModel.Associations[0]!,
  owners = [themba, refilwe],
) {
  // Calls the handler directly, as the select's `picked` event would, without going through the
  // popup.
  const picking = t.card.FilterOwners(association);
  const body = await t.answer('GetOwnersByAssociation', envelope(200, 'Success', owners));
  await picking;
  return body;
}

/** Picks an owner, answering its drivers and then its vehicles; returns both request bodies. */
async function pickOwner(t: Awaited<ReturnType<typeof openLinkCard>>, owner = themba, drivers = [lwazi], vehicles = [oldQuantum]) {
  const picking = t.card.FilterDrivers(owner);
  // The busy state is checked on both sides of the first reply: the drivers load with it, the
  // vehicles after them without it, because that call is quiet.
  expect(t.kit.busy()).toBe(true);
  const driversBody = await t.answer('GetDriversByOwner', envelope(200, 'Success', drivers));
  expect(t.kit.busy()).toBe(false);
  // This request goes out only after the drivers were answered with a list, so the two replies
  // can't be swapped.
  const vehiclesBody = await t.answer('GetOwnerVehicles', envelope(200, 'Success', vehicles));
  await picking;
  return { driversBody, vehiclesBody };
}

/**
 * Works only for a form that passes the check in `Link`; a form with a problem sends no request,
 * and there would be nothing to answer. Such tests call `Link` themselves.
 */
async function save(t: Awaited<ReturnType<typeof openLinkCard>>, reply = envelope(200, 'Vehicle CA 123-456 linked.')) {
  const saving = t.card.Link();
  const body = await t.answer('LinkVehicle', reply);
  await saving;
  return body;
}

describe('opening the link card', () => {
  it('shows the card with the choices and the signed-in account in place of the vehicle card', async () => {
    const t = await openLinkCard();
    expect(t.desk.screen().card).toBe('link');
    // Neither the record's owner nor its driver is preselected; the form starts with the type
    // alone.
    expect(t.card.LinkVehicleRequest()).toEqual({ VehicleAddType: 'New' });
    expect(t.buttons()).toEqual(['Cancel', 'Save']);
    expect(t.text()).toContain('2019 TOYOTA QUANTUM');
    expect(t.text()).toContain('Optional, but number and expiry date must be completed together.');
  });

  // Each row brings its own way to end the request, a refusal with a body or a network error, and
  // the toast expected for it.
  it.each([
    ['a refusal', (r: { flush(b: object): void }) => r.flush(envelope(403, 'Not allowed.')), 'Not allowed.'],
    [
      'no reply',
      (r: { error(e: ProgressEvent): void }) => r.error(new ProgressEvent('error')),
      'connection error, please check internet connection',
    ],
  ])('keeps the vehicle card after %s of the view model', async (_, reply, message) => {
    const t = await openTab();
    await t.showKnownVehicle({ ...known, CanLink: true });
    const opening = t.desk.LinkVehicle();
    // expectOne looks only at requests already made, so the pending steps of LinkVehicle must run
    // first.
    await settle();
    reply(t.http.expectOne(api('GetLinkVehicleViewModel')) as never);
    await opening;
    expect(t.fakes.ui.toasts).toEqual([message]);
    // The card changes only once there is a view model to fill it.
    expect(t.desk.screen().card).toBe('vehicle-card');
  });

  // All three rows answer with status 200 but without usable lists, so the status alone must not
  // open the card.
  it.each([
    ['no view model', null],
    ['a view model without its associations', { Regions: viewModel.Regions }],
    ['regions that are no list', { ...viewModel, Regions: 'Gauteng' }],
  ])('keeps the vehicle card and says nothing came after a success with %s', async (_, answer) => {
    const t = await openTab();
    await t.showKnownVehicle({ ...known, CanLink: true });
    const opening = t.desk.LinkVehicle();
    await t.answer('GetLinkVehicleViewModel', envelope(200, 'Success', answer));
    await opening;
    expect(t.fakes.ui.toasts).toEqual([NOTHING_CAME_BACK]);
    expect(t.desk.screen().card).toBe('vehicle-card');
  });

  it('keeps a marshal who has not clocked in from linking', async () => {
    const t = await openTab({ account: marshal, clockedIn: false });
    // No request is answered here, and the await still ends: the clock check stops the action
    // before it calls the platform.
    await t.desk.LinkVehicle();
    expect(t.fakes.ui.toasts).toEqual([MARSHAL_CLOCK_REQUIRED_MESSAGE]);
  });
});

describe('the choice cascade', () => {
  it('narrows the associations to the region, loads owners, then drivers and then the vehicles of the owner', async () => {
    const t = await openLinkCard();
    t.card.FilterAssociations(viewModel.Regions[0]!);
    // Associations 11 and 13 carry FKRegionID 1; 12 belongs to the other region and drops out.
    expect(t.card.FilteredAssociations().map((a) => a.ID)).toEqual([11, 13]);
    expect(await pickAssociation(t)).toEqual({ ...CREDENTIALS, AssociationID: 11 });
    expect(t.card.FilteredOwners()).toEqual([themba, refilwe]);
    const { driversBody, vehiclesBody } = await pickOwner(t);
    // Compared as entries because toEqual on objects ignores key order: the credentials must come
    // first and OwnerID last.
    expect(Object.entries(driversBody)).toEqual([...Object.entries(CREDENTIALS), ['OwnerID', 21]]);
    expect(vehiclesBody).toEqual({ ...CREDENTIALS, OwnerID: 21 });
    expect(t.card.FilteredDrivers()).toEqual([lwazi]);
    expect(t.card.ReplacementVehicles()).toEqual([oldQuantum]);
  });

  it('clears association, owner and driver on another region, but keeps the owner and driver lists', async () => {
    const t = await openLinkCard();
    t.card.FilterAssociations(viewModel.Regions[0]!);
    await pickAssociation(t);
    await pickOwner(t);
    // A driver is chosen so that the change of region has one to clear.
    t.card.choose({ Driver: lwazi });

    t.card.FilterAssociations(viewModel.Regions[1]!);
    // The whole request is compared, so a leftover association, owner or driver would fail the
    // test.
    expect(t.card.LinkVehicleRequest()).toEqual({ VehicleAddType: 'New', Region: viewModel.Regions[1] });
    expect(t.card.FilteredAssociations().map((a) => a.ID)).toEqual([12]);
    expect(t.card.FilteredOwners()).toEqual([themba, refilwe]);
    expect(t.card.FilteredDrivers()).toEqual([lwazi]);
  });

  it('clears driver and replacement on another owner and reloads its drivers, then its vehicles', async () => {
    const t = await openLinkCard();
    t.card.FilterAssociations(viewModel.Regions[0]!);
    await pickAssociation(t);
    await pickOwner(t);
    // The type comes first, as it does on screen, where "Replacing" appears only for a
    // replacement.
    t.card.onVehicleAddTypeChange('Replacement');
    t.card.choose({ Driver: lwazi, ReplacementVehicle: oldQuantum });

    const picking = t.card.FilterDrivers(refilwe);
    // Checked before any reply: the old driver, replacement and vehicle list go at the moment of
    // the pick, not when the new data arrives.
    expect(t.card.LinkVehicleRequest().Driver).toBeUndefined();
    expect(t.card.LinkVehicleRequest().ReplacementVehicle).toBeUndefined();
    expect(t.card.ReplacementVehicles()).toEqual([]);
    // An empty list is a valid answer: it replaces the earlier driver, and the vehicles are still
    // asked for.
    await t.answer('GetDriversByOwner', envelope(200, 'Success', []));
    // A refused vehicle list leaves no candidates, and says why: "Replacing" offering nothing is no answer.
    await t.answer('GetOwnerVehicles', envelope(500, 'Broken.'));
    await picking;
    expect(t.card.FilteredDrivers()).toEqual([]);
    expect(t.card.ReplacementVehicles()).toEqual([]);
    // Exactly one toast: the empty driver list is not reported as a failure, the refused vehicle
    // list is.
    expect(t.fakes.ui.toasts).toEqual(['Broken.']);
  });

  it('says nothing came back for owners, drivers or vehicles that are no list of records, keeping the lists', async () => {
    const t = await openLinkCard();
    t.card.FilterAssociations(viewModel.Regions[0]!);
    await pickAssociation(t);
    await pickOwner(t);
    // A single record in place of a list; the cast gets it past the helper's parameter type.
    await pickAssociation(t, viewModel.Associations[2], { ID: 21 } as never);
    expect(t.card.FilteredOwners()).toEqual([themba, refilwe]);

    const picking = t.card.FilterDrivers(refilwe);
    // Only this request is answered, since a null driver list ends the pick before the vehicles
    // are asked for.
    await t.answer('GetDriversByOwner', envelope(200, 'Success', null));
    await picking;
    expect(t.card.FilteredDrivers()).toEqual([lwazi]);
    expect(t.fakes.ui.toasts).toEqual([NOTHING_CAME_BACK, NOTHING_CAME_BACK]);

    // Here the drivers arrive and the vehicles do not, which adds the third toast. The vehicle
    // list is empty because the pick itself cleared it.
    await pickOwner(t, themba, [lwazi], 'none' as never);
    expect(t.card.ReplacementVehicles()).toEqual([]);
    expect(t.fakes.ui.toasts).toEqual([NOTHING_CAME_BACK, NOTHING_CAME_BACK, NOTHING_CAME_BACK]);
  });

  // A null reply stands for a request that ends in a network error.
  it.each([
    ['owners', 'a refusal', envelope(404, 'No association has this ID.'), 'No association has this ID.'],
    ['owners', 'no reply', null, 'connection error, please check internet connection'],
    ['drivers', 'a refusal', envelope(404, 'No owner has this ID.'), 'No owner has this ID.'],
    ['drivers', 'no reply', null, 'connection error, please check internet connection'],
  ])('keeps the %s list after %s', async (list, _, reply, message) => {
    const t = await openLinkCard();
    t.card.FilterAssociations(viewModel.Regions[0]!);
    // The owners are loaded beforehand so that there is a list to keep; no owner has been picked,
    // so the driver list is empty from the start.
    await pickAssociation(t);
    // Both handlers share the same failure path, so one body tests them and the row decides which
    // is called.
    const picking = list === 'owners' ? t.card.FilterOwners(viewModel.Associations[2]!) : t.card.FilterDrivers(themba);
    await settle();
    const req = t.http.expectOne(api(list === 'owners' ? 'GetOwnersByAssociation' : 'GetDriversByOwner'));
    if (reply) req.flush(reply);
    else req.error(new ProgressEvent('error'));
    await picking;
    expect(t.fakes.ui.toasts).toEqual([message]);
    expect(t.card.FilteredOwners()).toEqual([themba, refilwe]);
    expect(t.card.FilteredDrivers()).toEqual([]);
  });
});

describe('saving the link', () => {
  // The test document lays nothing out; what matters is which field is brought into view.
  const scrolledTo = vi.fn();
  // The mock is shared by the tests of this block, so calls from an earlier one are dropped first.
  beforeEach(() => {
    scrolledTo.mockClear();
    // A plain function, not an arrow, because `this` has to be the element that was scrolled; its
    // data-field is what the tests compare.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolledTo(this.getAttribute('data-field'));
    };
  });

  it('sends the whole record as held with the choices, and returns to the quick actions', async () => {
    const t = await openLinkCard();
    t.card.FilterAssociations(viewModel.Regions[0]!);
    await pickAssociation(t);
    await pickOwner(t);
    t.card.choose({ Driver: lwazi, Kalitro: 'Yes' });
    const body = await save(t);
    // The permit date is taken out of the record so that the expected body can state it as the
    // date-only string that is sent.
    const { PermitExpiryDate: _permitExpiry, ...held } = known;
    // The chosen owner 21 and driver 31 must have replaced 5 and 6, while the other fields of the
    // record go along unchanged.
    expect(body).toEqual({
      ...held,
      PermitExpiryDate: '2026-01-31',
      CanLink: true,
      OwnerID: 21,
      DriverID: 31,
      Exists: true,
      ...CREDENTIALS,
      Kalitro: 'Yes',
      VehicleAddType: 'New',
      ReplacementVehicleID: 0,
    });
    // toEqual above says nothing about order, so the last five keys are checked separately.
    expect(Object.keys(body).slice(-5)).toEqual(['Email', 'Password', 'Kalitro', 'VehicleAddType', 'ReplacementVehicleID']);
    // The region only narrows the associations on screen and is not part of the record.
    expect(body).not.toHaveProperty('Region');
    expect(t.fakes.ui.toasts).toEqual(['Vehicle CA 123-456 linked.']);
    // One loading in the whole run, shown without a text: the save has an indicator, the list
    // calls before it have none.
    expect(t.fakes.ui.loadingsShown).toEqual([undefined]);
    expect(t.desk.screen().card).toBe('quick-actions');
  });

  it("keeps the record's own owner and driver when none is chosen", async () => {
    const t = await openLinkCard();
    // Saving with nothing chosen is allowed: the check asks for no owner or driver, and the
    // record's own are sent.
    const body = await save(t);
    expect(body).toMatchObject({ OwnerID: 5, DriverID: 6, ReplacementVehicleID: 0 });
    // Fields left untouched must be absent, not sent empty.
    expect(body).not.toHaveProperty('Kalitro');
    expect(body).not.toHaveProperty('OperatingLicenseNumber');
  });

  it('sends a vehicle known only from its disc with the disc fields, Exists false and CanLink true', async () => {
    const t = await openLinkCard({ disc: true });
    t.card.FilterAssociations(viewModel.Regions[0]!);
    await pickAssociation(t);
    await pickOwner(t);
    const body = await save(t);
    // The keys pin both the order and the exact set. DriverID is missing because the disc gives
    // none and the test picks none, whereas OwnerID comes from the pick.
    expect(Object.keys(body)).toEqual([
      'RegNumber',
      'VehicleRegistration',
      'Description',
      'Make',
      'VehicleModel',
      'Colour',
      'Vin',
      'LicenseExpiryDate',
      'Email',
      'Password',
      'Exists',
      'ResponseMessage',
      'CanLink',
      'OwnerID',
      'VehicleAddType',
      'ReplacementVehicleID',
    ]);
    expect(body).toMatchObject({ RegNumber: 'CA 123-456', Exists: false, CanLink: true, OwnerID: 21, ReplacementVehicleID: 0 });
  });

  it('sends the replaced vehicle, and 0 once the type is back to "New"', async () => {
    const t = await openLinkCard();
    t.card.FilterAssociations(viewModel.Regions[0]!);
    await pickAssociation(t);
    await pickOwner(t);
    t.card.onVehicleAddTypeChange('Replacement');
    // "Replacing" has to be drawn before "Save" runs, or there would be no element to scroll to.
    await t.render();
    expect(t.text()).toContain('Replacing');
    // Awaited directly, with no request to answer, because the missing vehicle stops the save.
    await t.card.Link();
    expect(t.fakes.ui.toasts).toEqual(['please select the vehicle being replaced']);
    await t.render();
    expect(t.root.querySelector('app-searchable-select[data-field="ReplacementVehicle"]')?.classList).toContain('invalid');
    expect(t.root.querySelector('#link-replacing-error')?.textContent).toBe('please select the vehicle being replaced');
    expect(scrolledTo.mock.calls).toEqual([['ReplacementVehicle']]);

    // Choosing resets the problem, so the message disappears without another "Save".
    t.card.choose({ ReplacementVehicle: oldQuantum });
    await t.render();
    expect(t.root.querySelector('#link-replacing-error')).toBeNull();
    // The refusal keeps the card open, which lets the test go on with the same form. The record
    // sent carries the ID, 41, not the chosen object.
    expect(await save(t, envelope(400, 'Refused.'))).toMatchObject({ VehicleAddType: 'Replacement', ReplacementVehicleID: 41 });
    expect(t.desk.screen().card).toBe('link');

    t.card.onVehicleAddTypeChange('New');
    expect(t.card.LinkVehicleRequest().ReplacementVehicle).toBeUndefined();
    expect(await save(t, envelope(400, 'Refused again.'))).toMatchObject({ VehicleAddType: 'New', ReplacementVehicleID: 0 });
    // Going back to "New" drops the replaced vehicle only; the owner stays.
    expect(t.card.LinkVehicleRequest().Owner).toEqual(themba);
  });

  // Each row fills one half of the licence pair and expects the message for the other.
  it.each([
    [{ OperatingLicenseNumber: 'GP-OL-1' }, 'please provide operating license expiry date'],
    [{ PermitExpiryDate: '2027-01-31' }, 'please provide operating license number'],
  ])('sends nothing with half an operating licence %o, and marks the missing half with the same words', async (licence, message) => {
    const t = await openLinkCard();
    t.card.choose(licence);
    await t.card.Link();
    expect(t.fakes.ui.toasts).toEqual([message]);
    // No loading was shown, so the save stopped before its call.
    expect(t.fakes.ui.loadingsShown).toEqual([]);
    await t.render();
    const marked = [...t.root.querySelectorAll('app-link-card ion-input.ng-invalid')];
    // The field to be marked is the empty one, not the one that was typed.
    const missing = 'OperatingLicenseNumber' in licence ? 'PermitExpiryDate' : 'OperatingLicenseNumber';
    // The error text is read from the attribute or, failing that, from the element's property, as
    // the binding may end up in either. Comparing the whole list also proves that no second input
    // is marked.
    expect(
      marked.map((input) => [
        input.getAttribute('data-field'),
        input.getAttribute('errortext') ?? (input as HTMLElement & { errorText?: string }).errorText,
      ]),
    ).toEqual([[missing, message]]);
    expect(scrolledTo.mock.calls).toEqual([[missing]]);
  });

  it('sends the licence pair of the form over the record', async () => {
    const t = await openLinkCard();
    t.card.choose({ OperatingLicenseNumber: 'GP-OL-2', PermitExpiryDate: '2028-02-29' });
    // The record has a permit date of its own, 2026-01-31 in the full save above, and the form's
    // 2028-02-29 must win over it.
    expect(await save(t)).toMatchObject({ OperatingLicenseNumber: 'GP-OL-2', PermitExpiryDate: '2028-02-29' });
  });

  it('shows the connection message when the link gets no reply, and keeps the card', async () => {
    const t = await openLinkCard();
    const saving = t.card.Link();
    // The request must have gone out before it can be failed.
    await settle();
    t.http.expectOne(api('LinkVehicle')).error(new ProgressEvent('error'));
    await saving;
    expect(t.fakes.ui.toasts).toEqual(['connection error, please check internet connection']);
    expect(t.desk.screen().card).toBe('link');
    // A failed save must release the busy state and close its loading, or the card would stay open
    // with "Save" disabled.
    expect(t.kit.busy()).toBe(false);
    expect(t.fakes.ui.loadingsOpen).toBe(0);
  });
});
