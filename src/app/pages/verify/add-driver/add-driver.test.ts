/*
 * Drives the add-driver flow through a rendered verify tab with faked requests: an unknown driver
 * is shown, the panel opened, the member form filled and saved, and the requests, messages and
 * resulting screen are checked. The flow waits on its own requests, so a helper starts it without
 * awaiting, answers in the order the requests go out, and then waits for the result. The identity
 * search comes first, both on opening and on saving, and the lists or the add request follow it.
 * The form must be open before `choose`, `type` or `save` can work on it.
 */
import { describe, expect, it } from 'vitest';
import { envelope, settle, verifyRequestsAfterEach } from '../../../testing/fakes';
import { CREDENTIALS, api, openVerifyTab, unknownDriver } from '../../../testing/verify-tab';
import { MemberField } from '../../../shared/member-form/member-form';
import { NO_MEMBER_LISTS } from '../../../shared/member-form/member-requests';
import { IsSouthAfricanId, UNKNOWN_DRIVER } from './add-driver';

verifyRequestsAfterEach();

/**
 * The last association holds its region as the text '1' where the others hold numbers, and it must
 * still be listed under region 1. The association of region 2 sits between the two of region 1, so
 * an index into the filtered list differs from an index into this one: filtered index 1 is
 * `Associations[2]`.
 */
const LISTS = {
  Regions: [
    { ID: 1, Description: 'Gauteng' },
    { ID: 2, Description: 'KwaZulu-Natal' },
  ],
  Associations: [
    { ID: 1, Description: 'Jabulani Taxi Association', FKRegionID: 1 },
    { ID: 3, Description: 'Mgeni Taxi Owners Association', FKRegionID: 2 },
    { ID: 2, Description: 'Rietvlei Taxi Association', FKRegionID: '1' },
  ],
};
/**
 * `ID` and `FKIndividualID` are extras that `applyIndividual` does not copy, so they must not turn
 * up in the form's record or in the add request.
 */
const PLATFORM_PERSON = {
  ID: 0,
  FKIndividualID: 9,
  FirstName: 'Nomsa Precious',
  Surname: 'Shabalala',
  Gender: 'Female',
  IDPassportNumber: '9107180345081',
  DateOfBirth: '1991-07-18',
};
/**
 * The lookup treats this refusal as "no match" and stays silent, so its text is not expected among
 * the toasts in any test here.
 */
const NOT_KNOWN = envelope(404, 'No one with this ID or passport number is known. Scan their ID book or card to add them.');

type Tab = Awaited<ReturnType<typeof openVerifyTab>>;

/** The result card of an unknown driver, "Add Driver" pressed and the lookup and lists answered. */
async function openPanel(details = unknownDriver, lookup: object | null = NOT_KNOWN) {
  const t = await openVerifyTab();
  await t.showVerification(details, UNKNOWN_DRIVER);
  // Not awaited yet: the promise settles only after the requests answered below, so awaiting it
  // here would hang the test.
  const opening = t.addDriver.OpenAddDriverFromVerification();
  // A null `lookup` means no search is expected, as for a passport number. Otherwise the search
  // has to be answered first, because the lists are requested after it returns.
  const search = lookup ? await t.answer('SearchIndividual', lookup) : null;
  const lists = await t.answer('GetAddMemberViewModel', envelope(200, 'Success', LISTS));
  await opening;
  await t.render();
  return { t, search, lists };
}

/**
 * `associationIndex` counts within the region's filtered associations, so the region has to be set
 * before the association is picked.
 */
function choose(t: Tab, regionIndex = 0, associationIndex = 0) {
  const form = t.driverForm();
  form.FilterAssociations(LISTS.Regions[regionIndex]!);
  form.ChooseAssociation(form.FilteredAssociations()[associationIndex]!);
}

/** Types into the form's fields. */
function type(t: Tab, fields: Partial<Record<MemberField, string>>) {
  for (const [field, value] of Object.entries(fields)) t.driverForm().edit(field as MemberField, value);
}

/** "Save Driver" pressed; the lookup answered when one goes out, then the add request. */
async function save(t: Tab, lookup: object | null, reply: object | null) {
  // Null means two things in this helper: as `lookup` it says that no search goes out, as `reply`
  // it answers the add request with a lost connection.
  t.driverForm().submit();
  if (lookup) await t.answer('SearchIndividual', lookup);
  const body = await t.answer('AddMember', reply);
  await t.render();
  return body;
}

describe('IsSouthAfricanId', () => {
  // The near misses matter most: twelve digits, fourteen digits, and thirteen behind a leading
  // space all fail, because the pattern is anchored at both ends and nothing is trimmed.
  it.each([
    ['9107180345081', true],
    ['910718034508', false],
    [' 9107180345081', false],
    ['91071803450812', false],
    ['A01234567', false],
    ['', false],
    [null, false],
  ])('%j → %s', (value, expected) => expect(IsSouthAfricanId(value)).toBe(expected));
});

describe('adding a driver from the verification', () => {
  it('is offered only for a driver the platform does not know, in place of completing', async () => {
    const t = await openVerifyTab();
    await t.showVerification(unknownDriver, UNKNOWN_DRIVER);
    expect(t.buttons()).toEqual(['Take photo', 'Cancel', 'Add Driver']);
    // Both conditions are tried separately: first the right message with `CanVerify` true, then
    // another refusal message with `CanVerify` left as it was. Either one alone withdraws the
    // button.
    await t.showVerification({ ...unknownDriver, CanVerify: true }, UNKNOWN_DRIVER);
    expect(t.buttons()).not.toContain('Add Driver');
    await t.showVerification(unknownDriver, 'The driver licence expired on 2030-02-28.');
    expect(t.buttons()).not.toContain('Add Driver');
    // Called directly, since the button is gone. The guard shows its message and returns before
    // the first await, so the toast is already there on the next line.
    void t.addDriver.OpenAddDriverFromVerification();
    expect(t.fakes.ui.toasts).toEqual(['Driver can be added after verification details are loaded']);
    expect(t.panel()).toBe('actions');
  });

  it('opens the panel filled from the licence, looking the ID number up first, under one indicator', async () => {
    const { t, search, lists } = await openPanel();
    expect(search).toEqual({ IdNumber: '9107180345081', ...CREDENTIALS });
    expect(lists).toEqual(CREDENTIALS);
    expect(t.fakes.ui.loadingsShown.at(-1)).toBe('Preparing driver form..');
    expect(t.fakes.ui.spinnersShown.at(-1)).toBe('dots');
    expect(t.fakes.ui.loadingsOpen).toBe(0);
    expect(t.fakes.ui.toasts).toEqual([]);
    // The lookup found no one, so the licence's values stand, and the fields a licence does not
    // fill start as empty text or 'No'.
    expect(t.driverForm().record()).toEqual({
      IndividualType: 'Driver',
      FirstName: 'NP',
      Surname: 'SHABALALA',
      Gender: 'Female',
      IDPassportNumber: '9107180345081',
      DateOfBirth: '1991-07-18',
      CellPhone: '',
      PhotoUrl: unknownDriver.LicensePhoto,
      Kalitro: 'No',
      VehicleRegistration: '',
    });
    const panel = t.root.querySelector('app-add-driver-panel')!;
    expect(panel.textContent).toContain('Confirm the details and complete the required member fields.');
    expect([...panel.querySelectorAll('ion-input')].map((i) => i.getAttribute('label'))).toEqual([
      'First names / initials',
      'ID / passport number',
      'Surname',
      'Cell phone',
      'Vehicle registration',
    ]);
    // The result card keeps its photo button while the panel is open; its own 'Cancel' and 'Add
    // Driver' give way to the panel's pair.
    expect(t.buttons()).toEqual(['Take photo', 'Cancel Add', 'Save Driver']);
  });

  it('takes the platform’s names for an ID number it knows, when opening and again when saving', async () => {
    // Two people come back and the first one is used; 'Other' must not reach the form.
    const { t } = await openPanel(unknownDriver, envelope(200, 'Success', [PLATFORM_PERSON, { ...PLATFORM_PERSON, FirstName: 'Other' }]));
    expect(t.driverForm().record()).toMatchObject({ FirstName: 'Nomsa Precious', Surname: 'Shabalala' });
    choose(t);
    // Saving looks the number up again, so the typed first name loses to the platform's. The cell
    // number, registration and `Kalitro` are not among the fields `applyIndividual` takes over, so
    // these entries survive.
    type(t, { FirstName: 'Typed', CellPhone: '0825550101', VehicleRegistration: 'GP 44 AD', Kalitro: 'Yes' });
    // The form still holds the licence's photo. The request must carry this newer one, because
    // saving reads the photo from the verification details and not from the form.
    t.desk.UseVerificationPhoto('https://velmora.test/Uploads/driver-new.jpg');
    const body = await save(
      t,
      envelope(200, 'Success', [PLATFORM_PERSON]),
      envelope(200, 'Nomsa Precious Shabalala added to Jabulani Taxi Association as a driver, membership number JTA-500012.'),
    );
    // Compared as entries because `toEqual` ignores the key order of objects; this way the order
    // of the fields is checked too, with region, association and credentials last.
    expect(Object.entries(body)).toEqual([
      ['IndividualType', 'Driver'],
      ['FirstName', 'Nomsa Precious'],
      ['Surname', 'Shabalala'],
      ['Gender', 'Female'],
      ['IDPassportNumber', '9107180345081'],
      ['DateOfBirth', '1991-07-18'],
      ['CellPhone', '0825550101'],
      ['PhotoUrl', 'https://velmora.test/Uploads/driver-new.jpg'],
      ['Kalitro', 'Yes'],
      ['VehicleRegistration', 'GP 44 AD'],
      ['FKRegionID', 1],
      ['FKAssociationID', 1],
      ['Email', CREDENTIALS.Email],
      ['Password', CREDENTIALS.Password],
    ]);
    expect(t.fakes.ui.toasts).toEqual([
      'Nomsa Precious Shabalala added to Jabulani Taxi Association as a driver, membership number JTA-500012.',
    ]);
  });

  it('on success shows the driver as verifiable under the association, the driver ID left as it was', async () => {
    const { t } = await openPanel();
    // Filtered index 1 is Rietvlei, the association whose region is stored as text.
    choose(t, 0, 1);
    type(t, { CellPhone: '0825550101' });
    await save(t, NOT_KNOWN, envelope(200, 'Added.'));
    expect(t.panel()).toBe('actions');
    expect(t.root.querySelector('app-add-driver-panel')).toBeNull();
    // Saving merges its changes into the details and sets no `DriverID`, so the 0 stays although
    // the driver can now be verified.
    expect(t.desk.VerificationDetails()).toMatchObject({
      CanVerify: true,
      ResponseMessage: '',
      Association: 'Rietvlei Taxi Association',
      IdNumber: '9107180345081',
      FirstName: 'NP',
      LastName: 'SHABALALA',
      DriverID: 0,
    });
    expect(t.root.querySelector('app-result-card ion-card-subtitle')?.textContent).toBe('Rietvlei Taxi Association');
    expect(t.root.querySelector('.refusal')).toBeNull();
    expect(t.buttons()).toEqual(['Take photo', 'Cancel', 'Complete Verification']);
  });

  it('leaves a passport number and the typed names alone: no lookup at all', async () => {
    // 'A01234567' is not thirteen digits, so neither opening nor saving sends a search, and the
    // typed names reach the request unchanged.
    const { t } = await openPanel({ ...unknownDriver, IdNumber: 'A01234567' }, null);
    expect(t.driverForm().record().IDPassportNumber).toBe('A01234567');
    choose(t);
    type(t, { FirstName: 'Nomsa', CellPhone: '0825550101' });
    const body = await save(t, null, envelope(200, 'Added.'));
    expect(body).toMatchObject({ FirstName: 'Nomsa', Surname: 'SHABALALA', IDPassportNumber: 'A01234567' });
  });

  // The rows follow the order of the checks when saving, each supplying what the earlier checks
  // want. The last one types a cell number so that the empty ID number is what stops it.
  it.each([
    ['no region', () => ({}), {}, 'Please select region'],
    ['no association', (t: Tab) => t.driverForm().FilterAssociations(LISTS.Regions[0]!), {}, 'Please select association'],
    ['no cell number', choose, {}, 'Please enter cell number'],
    ['no ID number', choose, { CellPhone: '082', IDPassportNumber: '' }, 'Please enter ID or passport number'],
  ])('refuses to save with %s, sending nothing', async (_, pick, fields, message) => {
    const { t } = await openPanel();
    pick(t);
    type(t, fields);
    // No reply is prepared: the missing entry is reported before any work starts, so neither the
    // lookup nor the add request goes out.
    t.driverForm().submit();
    await t.render();
    expect(t.fakes.ui.toasts).toEqual([message]);
    expect(t.panel()).toBe('add-driver');
  });

  // Names are checked after the lookup, unlike the other required entries, because the platform
  // may supply them.
  it('asks for the names the lookup could not supply', async () => {
    const { t } = await openPanel();
    choose(t);
    type(t, { CellPhone: '082', Surname: '' });
    t.driverForm().submit();
    // A lost lookup says nothing itself and leaves the form's record as it is. The empty surname
    // then stops the save, so the request for the names is the one message shown.
    await t.answer('SearchIndividual', null);
    expect(t.fakes.ui.toasts).toEqual(['Please enter driver names']);
  });

  it('keeps the panel and its entries when the platform refuses, and says why', async () => {
    const { t } = await openPanel();
    choose(t);
    type(t, { CellPhone: '0825550101' });
    await save(t, NOT_KNOWN, envelope(409, 'NP SHABALALA is already a member of Jabulani Taxi Association.'));
    // A second attempt repeats the lookup too. Both failures return before the details are updated
    // and the panel is closed, which is why the entries are still there to send again.
    await save(t, NOT_KNOWN, null);
    expect(t.fakes.ui.toasts).toEqual([
      'NP SHABALALA is already a member of Jabulani Taxi Association.',
      'connection error, please check internet connection',
    ]);
    expect(t.panel()).toBe('add-driver');
    expect(t.driverForm().record().CellPhone).toBe('0825550101');
    expect(t.desk.VerificationDetails().CanVerify).toBe(false);
  });

  it('changing the region clears the association and lists only that region’s', async () => {
    const { t } = await openPanel();
    choose(t, 0, 1);
    const form = t.driverForm();
    expect(form.FilteredAssociations().map((a) => a.ID)).toEqual([1, 2]);
    // An association belongs to one region, so moving to region 2 has to drop Rietvlei instead of
    // leaving a pair that does not match.
    form.FilterAssociations(LISTS.Regions[1]!);
    expect(form.SelectedIndividualViewRequest().Association).toBeNull();
    expect(form.FilteredAssociations().map((a) => a.ID)).toEqual([3]);
    form.FilterAssociations(null);
    await t.render();
    expect(form.FilteredAssociations()).toEqual([]);
    // Without a region there is nothing to choose from, so the second select must be disabled as
    // well as empty.
    expect(t.root.querySelectorAll('app-searchable-select')[1]!.querySelector('[disabled], [aria-disabled="true"]')).not.toBeNull();
  });

  // The last two replies have status 200 but no usable lists; they must stop the panel just as a
  // refusal or a lost connection does.
  it.each([
    ['refused', envelope(403, 'Only association staff work with members.'), 'Only association staff work with members.'],
    ['lost', null, 'connection error, please check internet connection'],
    ['missing from the reply', envelope(200, 'Success', null), NO_MEMBER_LISTS],
    ['of the wrong shape', envelope(200, 'Success', { Regions: 'Gauteng' }), NO_MEMBER_LISTS],
  ])('does not open when the lists are %s', async (_, reply, message) => {
    const t = await openVerifyTab();
    await t.showVerification(unknownDriver, UNKNOWN_DRIVER);
    const opening = t.addDriver.OpenAddDriverFromVerification();
    await t.answer('SearchIndividual', NOT_KNOWN);
    await t.answer('GetAddMemberViewModel', reply);
    await opening;
    expect(t.fakes.ui.toasts).toEqual([message]);
    expect(t.panel()).toBe('actions');
    expect(t.fakes.ui.loadingsOpen).toBe(0);
  });

  // The two ways out land in different places: cancelling returns to the result card, where the
  // driver can still be added, while leaving the card brings back the start buttons.
  it.each([
    [
      '"Cancel Add"',
      (t: Tab) => (t.root.querySelector('app-add-driver-panel ion-button') as HTMLElement).click(),
      ['Take photo', 'Cancel', 'Add Driver'],
    ],
    [
      'leaving the result card',
      (t: Tab) => t.desk.CancelVerificationDisplayMode(),
      ['Scan Driver License', 'Scan Temporary License', 'Driver License'],
    ],
  ])('%s closes the panel and forgets its entries', async (_, close, buttons) => {
    const { t } = await openPanel();
    choose(t);
    type(t, { CellPhone: '0825550101' });
    close(t);
    await t.render();
    expect(t.root.querySelector('app-add-driver-panel')).toBeNull();
    expect(t.buttons()).toEqual(buttons);
  });

  it('keeps what was typed when another photo is chosen on the result card meanwhile', async () => {
    const { t } = await openPanel();
    choose(t);
    type(t, { CellPhone: '0825550101', VehicleRegistration: 'GP 44 AD' });
    // The form was filled from a driver record built when the panel opened. A new photo changes
    // the verification details, and that must not refill the form over what was typed.
    t.desk.UseVerificationPhoto('https://velmora.test/Uploads/driver-new.jpg');
    await t.render();
    expect(t.driverForm().record()).toMatchObject({ CellPhone: '0825550101', VehicleRegistration: 'GP 44 AD' });
    expect(t.driverForm().SelectedIndividualViewRequest().Association).toEqual(LISTS.Associations[0]);
  });

  // Each row brings the tab to the point just before the tap and returns the tap itself, so that
  // one body can test both buttons.
  it.each<[string, (t: Tab) => Promise<() => unknown>]>([
    [
      '"Add Driver"',
      async (t) => {
        // `openPanel` has already used the button once, so the panel is closed to make it
        // available again.
        t.desk.CancelAddDriverMode();
        await t.render();
        return () => t.addDriver.OpenAddDriverFromVerification();
      },
    ],
    [
      '"Save Driver"',
      async (t) => {
        choose(t);
        type(t, { CellPhone: '0825550101' });
        const form = t.driverForm();
        return () => form.submit();
      },
    ],
  ])('%s sends one lookup and one request after it however fast it is tapped twice', async (_, prepare) => {
    const { t } = await openPanel();
    const tap = await prepare(t);
    // Neither call is awaited, so the second one starts while the first still waits for its
    // lookup.
    void tap();
    void tap();
    await settle();
    // Matching any request, whatever its address, lets a duplicate or an unexpected one show up in
    // the array.
    const lookups = t.http.match(() => true);
    expect(lookups.map((req) => req.request.url)).toEqual([api('SearchIndividual')]);
    lookups[0]!.flush(NOT_KNOWN);
    await settle();
    // This is the lists request for one row and the add request for the other. The refusal below
    // ends both flows, and its single toast shows that the second tap did nothing.
    const next = t.http.match(() => true);
    expect(next).toHaveLength(1);
    next[0]!.flush(envelope(409, 'Not now.'));
    await t.render();
    expect(t.fakes.ui.toasts).toEqual(['Not now.']);
  });
});
