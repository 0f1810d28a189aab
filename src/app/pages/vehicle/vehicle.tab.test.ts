/*
 * Drives the vehicle tab from its buttons and desk methods down to the requests it sends, with
 * fake scanner, location and toasts. A typical case opens a tab, brings up a card, starts an
 * action without awaiting it, answers the named operation, and then awaits the action before
 * reading the screen, the toasts or the sent body. That order matters, because an action that
 * sends cannot finish until its request is answered. Each case opens its own tab, so no state
 * passes between them.
 */
import { describe, expect, it } from 'vitest';
import { MARSHAL_CLOCK_REQUIRED_MESSAGE } from '../../core/marshal-clock-status';
import { envelope, settle, verifyRequestsAfterEach } from '../../testing/fakes';
import { NOTHING_CAME_BACK } from '../../core/page/replies';
import { REFUSED_WITHOUT_REASON } from '../../core/api/outcome-message';
import { CREDENTIALS, FULL_DISC, admin, api, driver, known, marshal, openTab } from '../../testing/vehicle-tab';

// Called at file level so that it covers each group below. The cases said to send nothing make no
// request assertion of their own and lean on this.
verifyRequestsAfterEach();

describe('vehicle lookups', () => {
  it('sends the typed registration exactly as typed, credentials after it, and shows the card', async () => {
    const t = await openTab();
    t.desk.RegistrationNumber.set(' ca 123-456 ');
    const search = t.desk.SearchVehicle();
    // Read before anything is awaited, so the busy flag has to be set synchronously when the
    // search starts, not once the reply is in.
    expect(t.kit.busy()).toBe(true);
    const body = await t.answer('SearchVehicle', envelope(200, 'Success', known));
    await search;
    // Comparing entries instead of the object also fixes the order of the fields, which toEqual
    // ignores on plain objects. The blanks at both ends and inside the registration must survive.
    expect(Object.entries(body)).toEqual([['RegNumber', ' ca 123-456 '], ...Object.entries(CREDENTIALS)]);
    expect(t.kit.busy()).toBe(false);
    expect(t.desk.screen().card).toBe('vehicle-card');
    // Exists is set by the app from the "Success" message, and the expiry is in the form a date
    // input holds. The selected route below is built from the record's FKRouteID and Route.
    expect(t.desk.VehicleDetails()).toMatchObject({ Exists: true, PermitExpiryDate: '2026-01-31' });
    expect(t.desk.SelectedRoute()).toEqual({ ID: 3, Description: 'Bree to Soweto' });
    expect(t.text()).toContain('2019 TOYOTA QUANTUM');
  });

  it.each([
    ['a refusal', envelope(404, 'Vehicle not found.'), 'Vehicle not found.'],
    ['no reply', null, 'connection error, please check internet connection'],
  ])('after %s of a typed lookup shows why and keeps the quick actions', async (_, reply, message) => {
    const t = await openTab();
    t.desk.RegistrationNumber.set('GP 1');
    const search = t.desk.SearchVehicle();
    // The request is fetched by hand here because a null reply stands for a failed connection,
    // which needs error() in place of flush(). Settling first lets the request go out, since
    // expectOne throws when there is none yet.
    await settle();
    const req = t.http.expectOne(api('SearchVehicle'));
    if (reply) req.flush(reply);
    else req.error(new ProgressEvent('error'));
    await search;
    expect(t.fakes.ui.toasts).toEqual([message]);
    expect(t.desk.screen().card).toBe('quick-actions');
  });

  // A success is not enough to show a card: the record must be an object, and its Routes, when
  // given, a list. The last row is the known record with just that one field spoiled.
  it.each([
    ['no record', null],
    ['a text', 'CA 123-456'],
    ['a record whose routes are no list', { ...known, Routes: 'Bree to Soweto' }],
  ])('shows no card for a success with %s, and says nothing came', async (_, record) => {
    const t = await openTab();
    t.desk.RegistrationNumber.set('CA 123-456');
    const search = t.desk.SearchVehicle();
    await t.answer('SearchVehicle', envelope(200, 'Success', record));
    await search;
    // The same bad record now answers a scan. A refused scan falls back to showing the disc
    // itself, but a success with an unusable record must not, so both lookups end in the same
    // toast and no card.
    t.fakes.scanner.reads(FULL_DISC);
    const scan = t.desk.ScanBarcode();
    await t.answer('SearchVehicle', envelope(200, 'Success', record));
    await scan;
    expect(t.fakes.ui.toasts).toEqual([NOTHING_CAME_BACK, NOTHING_CAME_BACK]);
    expect(t.desk.screen().card).toBe('quick-actions');
    expect(t.root.querySelector('app-vehicle-card')).toBeNull();
  });

  it('shows a 200 lookup that is not "Success" with its message as a warning and only the flagged buttons', async () => {
    const t = await openTab();
    // Status 200 keeps the record and opens the card, while any message other than "Success"
    // becomes its warning. Turning three flags off and CanLink on shows which buttons follow a
    // flag; the roster, passenger list and update buttons stay.
    await t.showKnownVehicle(
      { ...known, CanPayRankFee: false, CanClockIn: false, CanVehicleInspect: false, CanLink: true },
      'Vehicle is not linked to an owner.',
    );
    expect(t.root.querySelector('.warning')?.textContent).toContain('Vehicle is not linked to an owner.');
    expect(t.buttons()).toEqual(['Cancel', 'Link Vehicle', 'Set Roster Position', 'Passenger Lists', 'Update Sticker', 'Update Permit']);
  });

  it('shows every button its flag allows, in order, in one action area before the edit sections', async () => {
    const t = await openTab();
    await t.showKnownVehicle({ ...known, CanClockOut: true, CanLink: true });
    // This list is limited to the labelled group, while the one below covers the whole page. They
    // differ by the two update buttons at the end, which proves those sit outside the action area
    // and after it.
    const actions = t.root.querySelector('app-vehicle-card [role="group"][aria-label="Vehicle actions"]')!;
    expect([...actions.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual([
      'Cancel',
      'Clock In',
      'Clock Out',
      'Link Vehicle',
      'Collection',
      'Set Roster Position',
      'Passenger Lists',
      'Vehicle Inspection',
    ]);
    expect(t.buttons()).toEqual([
      'Cancel',
      'Clock In',
      'Clock Out',
      'Link Vehicle',
      'Collection',
      'Set Roster Position',
      'Passenger Lists',
      'Vehicle Inspection',
      'Update Sticker',
      'Update Permit',
    ]);
  });

  // The refusal carries no record, so CanLink cannot come from the platform here: the account
  // decides it. An administrator gets true and the link button, a driver gets undefined and just
  // Cancel.
  it.each([
    ['an administrator', admin, true],
    ['a driver', driver, undefined],
  ])('for %s shows an unknown disc as a vehicle the platform does not know', async (_, account, canLink) => {
    const t = await openTab({ account });
    t.fakes.scanner.reads(FULL_DISC);
    const scan = t.desk.ScanBarcode();
    const body = await t.answer('SearchVehicle', envelope(404, 'Vehicle not found.'));
    await scan;
    // A typed search sends the registration alone, but a scan sends eight fields read from the
    // disc, in this order, with the credentials last.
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
    ]);
    // The options are compared as a whole, and the list holding one entry also proves that the
    // scanner was opened once.
    expect(t.fakes.scanner.scans).toEqual([
      {
        showTorchButton: true,
        torchOn: false,
        prompt: 'Place license disk inside the scan area',
        resultDisplayDuration: 500,
        formats: 'PDF_417 ',
        orientation: 'portrait',
      },
    ]);
    expect(t.fakes.ui.toasts).toEqual(['Vehicle not found.']);
    expect(t.desk.VehicleDetails()).toMatchObject({ RegNumber: 'CA 123-456', Exists: false, ResponseMessage: 'Vehicle not found.' });
    expect(t.desk.VehicleDetails().CanLink).toBe(canLink);
    expect(t.buttons()).toEqual(canLink ? ['Cancel', 'Link Vehicle'] : ['Cancel']);
    // A vehicle without a platform id has nothing to save a choice against, so the card offers no
    // select. The sticker label is still there.
    expect(t.root.querySelector('ion-select')).toBeNull();
    expect(t.text()).toContain('Has Zuv Sticker');
  });

  // A card is opened before the scan so that the last column can tell whether it survives. An
  // empty text, a disc without a registration and a scanner error leave it open; an answer with no
  // text field at all drops back to the quick actions.
  it.each<[string, () => object | Error, string, string]>([
    ['a disc without a registration', () => ({ text: '%a%b', cancelled: false }), 'invalid license disk barcode', 'vehicle-card'],
    ['a cancelled scan', () => ({ text: '', cancelled: true }), 'invalid license disk barcode', 'vehicle-card'],
    ['an answer without text', () => ({ cancelled: false }), 'invalid license disk barcode', 'quick-actions'],
    ['a scanner failure', () => new Error('Camera permission was denied.'), 'Camera permission was denied.', 'vehicle-card'],
  ])('after %s says so and sends nothing', async (_, answer, message, screen) => {
    const t = await openTab();
    await t.showKnownVehicle();
    // The cast lets an answer of the wrong shape, such as one without text, past the type check.
    t.fakes.scanner.answer(answer() as never);
    await t.desk.ScanBarcode();
    expect(t.fakes.ui.toasts).toEqual([message]);
    expect(t.desk.screen().card).toBe(screen);
  });
});

describe('the card updates', () => {
  it('applies a picked route once the platform took it; a refusal or a failure keeps the saved one and says why', async () => {
    const t = await openTab();
    await t.showKnownVehicle();
    // Three attempts pick the same route 4 on one card. Since the first two fail, route 3 must
    // still be there each time, which shows that nothing is applied ahead of the reply.
    const refused = t.desk.onRouteChange({ ID: 4, Description: 'Noord to Alexandra' });
    const body = await t.answer('SetVehicleRoute', envelope(400, 'Route not allowed.'));
    await refused;
    expect(body).toEqual({ FKVehicleID: 7, RouteID: 4, ...CREDENTIALS });
    expect(t.desk.VehicleDetails()).toMatchObject({ FKRouteID: 3, Route: 'Bree to Soweto' });

    const failed = t.desk.onRouteChange({ ID: 4, Description: 'Noord to Alexandra' });
    await t.fail('SetVehicleRoute');
    await failed;
    expect(t.desk.VehicleDetails().Route).toBe('Bree to Soweto');

    const saved = t.desk.onRouteChange({ ID: 4, Description: 'Noord to Alexandra' });
    await t.answer('SetVehicleRoute', envelope(200, 'Route saved.'));
    await saved;
    // The id and the description have to change together, because the selector's value is derived
    // from both. With only one updated it would pair route 4 with the name of route 3.
    expect(t.desk.VehicleDetails()).toMatchObject({ FKRouteID: 4, Route: 'Noord to Alexandra' });
    expect(t.desk.SelectedRoute()).toEqual({ ID: 4, Description: 'Noord to Alexandra' });
    // The two failures speak and the successful save stays silent, so 'Route saved.' is absent.
    expect(t.fakes.ui.toasts).toEqual(['Route not allowed.', 'connection error, please check internet connection']);
  });

  it('saves the sticker number, shows the reply and trims it on success', async () => {
    const t = await openTab();
    await t.showKnownVehicle();
    // The number goes out with its blanks, as the body below shows. Only after the platform
    // accepts it does the card's record change to the trimmed 'ST-2002'.
    t.desk.updateVehicle(() => ({ StickerNumber: ' ST-2002 ' }));
    const save = t.desk.UpdateVehicleStickerNumber();
    const body = await t.answer('SaveVehicleStickerNumber', envelope(200, 'Sticker number saved.'));
    await save;
    expect(body).toEqual({ FKVehicleID: 7, StickerNumber: ' ST-2002 ', ...CREDENTIALS });
    expect(t.desk.VehicleDetails().StickerNumber).toBe('ST-2002');
    expect(t.fakes.ui.toasts).toEqual(['Sticker number saved.']);
    expect(t.fakes.ui.loadingsOpen).toBe(0);
  });

  it('saves the Zuv sticker choice without a message', async () => {
    const t = await openTab();
    await t.showKnownVehicle();
    const save = t.desk.onZuvStickerChange('No');
    // Unlike a route, the sticker choice is applied to the record before the reply arrives, so a
    // refusal has to put the earlier choice back.
    expect(t.desk.VehicleDetails().HasZuvSticker).toBe('No');
    const body = await t.answer('SaveZuvSticker', envelope(200, 'Zuv sticker saved.'));
    await save;
    expect(body).toEqual({ FKVehicleID: 7, HasZuvSticker: 'No', ...CREDENTIALS });
    expect(t.desk.VehicleDetails().HasZuvSticker).toBe('No');
    expect(t.fakes.ui.toasts).toEqual([]);
  });

  it('shows the saved sticker choice again in the select after a refused pick, however soon the refusal comes', async () => {
    const t = await openTab();
    await t.showKnownVehicle();
    const select = t.root.querySelector('app-vehicle-card ion-select') as HTMLIonSelectElement;
    // Changes the element itself and then fires the event, as a user's pick does. When the record
    // goes from Yes to No and back to Yes between two renders, a bound value looks unchanged to
    // Angular and is not written again, so the element would go on showing 'No' unless it is reset
    // explicitly. The request is looked up without waiting, so it must leave within the event
    // handler.
    select.value = 'No';
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'No' } }));
    // Refused before the card has drawn the pick.
    t.http.expectOne(api('SaveZuvSticker')).flush(envelope(403, 'Only administrators change stickers.'));
    await t.render();
    expect(select.value).toBe('Yes');
  });

  // A refusal that brings no message still has to say something, so a shared fallback text takes
  // its place. A lost connection has its own wording.
  it.each([
    ['a refusal', envelope(403, 'Only administrators change stickers.'), 'Only administrators change stickers.'],
    ['a refusal without words', envelope(500, ''), REFUSED_WITHOUT_REASON],
    ['no reply', null, 'connection error, please check internet connection'],
  ])('after %s of a Zuv sticker choice shows the saved choice again and says why', async (_, reply, message) => {
    const t = await openTab();
    await t.showKnownVehicle();
    const save = t.desk.onZuvStickerChange('No');
    if (reply) await t.answer('SaveZuvSticker', reply);
    else await t.fail('SaveZuvSticker');
    await save;
    // The record held 'No' while the request was open; the failure brings back the 'Yes' it had
    // before the pick.
    expect(t.desk.VehicleDetails().HasZuvSticker).toBe('Yes');
    expect(t.fakes.ui.toasts).toEqual([message]);
  });

  it.each([
    ['a number without expiry', 'OL-1', '', 'please provide operating license expiry date'],
    ['an expiry without number', '  ', '2026-05-01', 'please provide operating license number'],
  ])('refuses %s without sending it', async (_, number, expiry, message) => {
    const t = await openTab();
    await t.showKnownVehicle();
    // Blanks count as missing, so '  ' with '2026-05-01' is an expiry without a number. The save
    // can be awaited directly because the pair is checked before any request is made.
    t.desk.updateVehicle(() => ({ OperatingLicenseNumber: number, PermitExpiryDate: expiry }));
    await t.desk.UpdateVehicleOperatingLicense();
    expect(t.fakes.ui.toasts).toEqual([message]);
  });

  it('saves an operating licence with both fields empty', async () => {
    const t = await openTab();
    // The year 1 date stands for no expiry and turns into '' when the record is taken in. Number
    // and expiry are then both empty, which the pairing rule accepts, so the save goes out and
    // sends two empty strings.
    await t.showKnownVehicle({ ...known, PermitExpiryDate: '0001-01-01T00:00:00' });
    const save = t.desk.UpdateVehicleOperatingLicense();
    const body = await t.answer('SetVehicleOperatingLicense', envelope(200, 'Operating licence saved.'));
    await save;
    expect(body).toEqual({ FKVehicleID: 7, OperatingLicenseNumber: '', PermitExpiryDate: '', ...CREDENTIALS });
    expect(t.fakes.ui.toasts).toEqual(['Operating licence saved.']);
  });
});

describe('the vehicle card at a glance', () => {
  // Joins the paragraphs of the verdict in page order, so the first part is the overall word and
  // the rest are its reasons.
  const verdictOf = (root: HTMLElement) =>
    [...root.querySelectorAll('app-vehicle-card app-verdict p')].map((p) => p.textContent?.trim()).join(' | ');
  // Names the rows that carry the word Expired by their data-field, in page order, so the marks
  // are checked apart from the verdict text.
  const markedRows = (root: HTMLElement) =>
    [...root.querySelectorAll('app-vehicle-card ion-item[data-field]')]
      .filter((item) => item.textContent?.includes('Expired'))
      .map((item) => item.getAttribute('data-field'));

  // Past dates against dates in 2099 keep the outcome independent of the day the tests run. The
  // rows mix the three forms a date arrives in: wrapped milliseconds, a date with time and a plain
  // date. A missing expiry is neither valid nor lapsed, so it gives Unknown and marks no row.
  it.each([
    [
      'a lapsed disc',
      { LicenseExpiryDate: '/Date(1711843200000)/', PermitExpiryDate: '2099-06-30' },
      'Expired | Licence disc expired 31 Mar 2024',
      ['LicenseExpiryDate'],
    ],
    [
      'a lapsed operating licence',
      { LicenseExpiryDate: '2099-03-31T00:00:00', PermitExpiryDate: '2026-01-31T00:00:00' },
      'Expired | Operating licence expired 31 Jan 2026',
      ['PermitExpiryDate'],
    ],
    [
      'both lapsed',
      { LicenseExpiryDate: '2024-03-31T00:00:00', PermitExpiryDate: '2025-06-30' },
      'Expired | Licence disc expired 31 Mar 2024 | Operating licence expired 30 Jun 2025',
      ['LicenseExpiryDate', 'PermitExpiryDate'],
    ],
    ['both current', { LicenseExpiryDate: '2099-03-31T00:00:00', PermitExpiryDate: '2099-06-30' }, 'Valid', []],
    [
      'no operating licence',
      { LicenseExpiryDate: '2099-03-31T00:00:00', PermitExpiryDate: '0001-01-01T00:00:00' },
      'Unknown | Operating licence expiry not recorded',
      [],
    ],
  ])('with %s gives its verdict at the top and marks each lapsed date row', async (_, dates, verdict, marked) => {
    const t = await openTab();
    await t.showKnownVehicle({ ...known, ...dates });
    expect(verdictOf(t.root)).toBe(verdict);
    expect(markedRows(t.root)).toEqual(marked);
  });

  it('shows the verified badge only on the platform\'s own "Success" for the vehicle', async () => {
    const t = await openTab();
    await t.showKnownVehicle();
    expect(t.root.querySelector('app-vehicle-card .verified')?.textContent?.trim()).toBe('Verified');
    // The record is the same as before and only the message differs, so the badge has to follow
    // the message and not the vehicle's id or fields.
    await t.showKnownVehicle(known, 'Vehicle found but not linked to an owner.');
    expect(t.root.querySelector('app-vehicle-card .verified')).toBeNull();
    // A disc of another association's vehicle: the platform refuses it and the disc is shown as it reads.
    t.desk.CancelVehicleDisplayMode();
    t.fakes.scanner.reads(FULL_DISC);
    const scan = t.desk.ScanBarcode();
    await t.answer('SearchVehicle', envelope(403, 'That belongs to another association, which this account does not work for.'));
    await scan;
    // The refused scan still opens a card from the disc's own data. Rendering first matters,
    // because the badge would otherwise be looked for on the page as it was before.
    await t.render();
    expect(t.desk.screen().card).toBe('vehicle-card');
    expect(t.root.querySelector('app-vehicle-card .verified')).toBeNull();
  });
});

describe('the rank fee', () => {
  // Opens the rank fee card on the known vehicle and returns the tab together with the card's
  // component. PayRankFee only switches the screen, so a render must follow before the component
  // exists to be fetched.
  async function openRankFee() {
    const t = await openTab();
    await t.showKnownVehicle();
    t.desk.PayRankFee();
    await t.render();
    return { ...t, card: t.rankFeeCard() };
  }

  it('checks the type, then the amount, then the date, in that order', async () => {
    const { card, fakes } = await openRankFee();
    // Replaces the whole request, which also empties the allocation date that the form opens with.
    // Each later step mends just the fault last reported, so the next rule shows: no type, then
    // '-5' and '0' as amounts, then no date.
    card.RankFeeRequest = { AmountPaid: '-5', AllocationDate: '' };
    await card.SaveRankFee();
    card.RankFeeRequest.CollectionType = 'Daily Rank Fee';
    await card.SaveRankFee();
    card.RankFeeRequest.AmountPaid = '0';
    await card.SaveRankFee();
    card.RankFeeRequest.AmountPaid = '25.50';
    await card.SaveRankFee();
    expect(fakes.ui.toasts).toEqual([
      'please select collection type',
      'please enter amount paid',
      'please enter amount paid',
      'please select payment allocation date',
    ]);
  });

  it('says under a disabled Save why it is disabled, and marks a typed amount that is no amount', async () => {
    const t = await openRankFee();
    // Both lookups are functions so that they read the page afresh after each render.
    const why = () => t.root.querySelector('app-fee-form .why')?.textContent?.trim();
    const amount = () => t.root.querySelector('app-fee-form ion-input') as HTMLElement & { errorText?: string };
    expect(why()).toBe('please select collection type');
    // The amount is still empty here, yet it is not marked: the field turns invalid only once
    // something wrong has been typed.
    expect(amount().classList).not.toContain('ng-invalid');
    // The event carries no value, so the element's own value has to be set before it is fired. The
    // render then brings the hint and the button up to date.
    const typeAmount = async (value: string) => {
      Object.assign(amount(), { value }).dispatchEvent(new CustomEvent('ionInput'));
      await t.render();
    };
    // With the type chosen, the amount becomes the first unmet rule and its message takes over the
    // hint.
    t.card.RankFeeRequest.CollectionType = 'Loading Fee';
    await typeAmount('-5');
    expect(why()).toBe('please enter amount paid');
    expect(amount().classList).toContain('ng-invalid');
    expect(amount().errorText).toBe('please enter amount paid');
    const save = [...t.root.querySelectorAll('app-fee-form ion-button')].find((b) => b.textContent?.trim() === 'Save')!;
    expect((save as HTMLElement & { disabled: boolean }).disabled).toBe(true);
    await typeAmount('25');
    expect(why()).toBe('');
    expect((save as HTMLElement & { disabled: boolean }).disabled).toBe(false);
    expect(amount().classList).not.toContain('ng-invalid');
  });

  it('sends the payment and returns to the quick actions with an empty search', async () => {
    const t = await openRankFee();
    Object.assign(t.card.RankFeeRequest, { CollectionType: 'Loading Fee', AmountPaid: '25.50' });
    // Read before saving, because the form fills in the date itself and the test cannot know it
    // beforehand. The typed '25.50' is sent as the number 25.5.
    const allocation = t.card.RankFeeRequest.AllocationDate;
    const save = t.card.SaveRankFee();
    const body = await t.answer('PayRankFee', envelope(200, 'Payment saved.'));
    await save;
    expect(body).toEqual({
      RankFeePayment: { FKVehicleID: 7, AmountPaid: 25.5, AllocationDate: allocation, CollectionType: 'Loading Fee' },
      ...CREDENTIALS,
    });
    // toEqual does not look at key order, so the order of the payment's fields is checked
    // separately.
    expect(Object.keys(body['RankFeePayment'] as object)).toEqual(['FKVehicleID', 'AmountPaid', 'AllocationDate', 'CollectionType']);
    expect(t.fakes.ui.toasts).toEqual(['Payment saved.']);
    expect(t.desk.screen().card).toBe('quick-actions');
    expect(t.desk.RegistrationNumber()).toBe('');
  });

  it('leaves a receipt of what was sent on the quick actions until the next search', async () => {
    const t = await openRankFee();
    // The amount is typed with one decimal to show that the receipt formats it: '25.5' is printed
    // as R25.50. The fixed timestamp likewise comes out as 20 Mar 2026.
    Object.assign(t.card.RankFeeRequest, { CollectionType: 'Loading Fee', AmountPaid: '25.5', AllocationDate: '2026-03-20T09:15:00.000Z' });
    const save = t.card.SaveRankFee();
    // Typed while the reply is on its way: not what was saved.
    t.card.RankFeeRequest.AmountPaid = '99';
    await t.answer('PayRankFee', envelope(200, 'Payment saved.'));
    await save;
    await t.render();
    const receipt = t.root.querySelector('app-quick-actions .receipt')!;
    // A combined selector returns elements in page order, so this checks the headings and each
    // label next to its value in one list.
    expect([...receipt.querySelectorAll('ion-card-title, ion-card-subtitle, dt, dd')].map((el) => el.textContent?.trim())).toEqual([
      'Rank fee saved',
      'CA 123-456 · 2019 TOYOTA QUANTUM',
      'Fee type',
      'Loading Fee',
      'Amount',
      'R25.50',
      'Date',
      '20 Mar 2026',
    ]);
    t.desk.RegistrationNumber.set('CA 123-456');
    const search = t.desk.SearchVehicle();
    // The search is refused on purpose: the receipt goes when a new search is made, whether or not
    // it finds a vehicle.
    await t.answer('SearchVehicle', envelope(404, 'Vehicle not found.'));
    await search;
    await t.render();
    expect(t.root.querySelector('app-quick-actions .receipt')).toBeNull();
  });

  it('keeps the card and the form after a refusal', async () => {
    const t = await openRankFee();
    Object.assign(t.card.RankFeeRequest, { CollectionType: 'Loading Fee', AmountPaid: '10' });
    const save = t.card.SaveRankFee();
    await t.answer('PayRankFee', envelope(400, 'Collection type not offered.'));
    await save;
    expect(t.desk.screen().card).toBe('rank-fee');
    // The typed amount stays, so the marshal can correct the type and save again without starting
    // over.
    expect(t.card.RankFeeRequest.AmountPaid).toBe('10');
  });
});

describe('the marshal clock gate', () => {
  it('blocks every gated action of a marshal not clocked in, with one message each and nothing sent', async () => {
    const t = await openTab({ account: marshal, clockedIn: false });
    // The blocked actions have no buttons on this page. Calling the desk methods directly below
    // shows that each one checks the clock itself and does not rely on its button being hidden.
    expect(t.buttons()).toEqual(['Marshal Clock In']);
    // Functions rather than started calls, so the loop runs them one after another. Awaiting also
    // suits an action that returns no promise.
    const gated: (() => unknown)[] = [
      () => t.desk.ScanBarcode(),
      () => t.desk.SearchVehicle(),
      () => t.desk.SearchVehicleFromBarcode({ RegNumber: 'CA 1' }),
      () => t.desk.UpdateVehicleStickerNumber(),
      () => t.desk.UpdateVehicleOperatingLicense(),
      () => t.desk.PayRankFee(),
    ];
    for (const action of gated) await action();
    // Built from the list of actions, so a missing message or a doubled one fails as well as a
    // wrong text.
    expect(t.fakes.ui.toasts).toEqual(gated.map(() => MARSHAL_CLOCK_REQUIRED_MESSAGE));
    expect(t.fakes.scanner.scans).toEqual([]);
    expect(t.desk.screen().card).toBe('quick-actions');
  });

  it('lets a marshal clocked in today work', async () => {
    const t = await openTab({ account: marshal, clockedIn: true });
    expect(t.buttons()).toEqual(['Marshal Clock Out', 'Scan Disk', 'Search']);
    await t.showKnownVehicle();
    expect(t.desk.screen().card).toBe('vehicle-card');
  });

  // A driver is not held by the clock gate and sees no clock button either; scanning is the one
  // way to a vehicle.
  it('shows a driver no registration search', async () => {
    const t = await openTab({ account: driver });
    expect(t.buttons()).toEqual(['Scan Disk']);
  });
});

describe('a tap and a second one before the reply', () => {
  // The position handed to the location fake for the Clock In row.
  const fix = { latitude: -26.2041, longitude: 28.0473, accuracy: 6, heading: null, speed: 2 };
  type Tab = Awaited<ReturnType<typeof openTab>>;
  // Each sending button of the vehicle card and the quick actions, made ready, and the operation it sends.
  it.each<[string, string, (t: Tab) => Promise<void>]>([
    ['Search', 'SearchVehicle', async (t) => t.desk.RegistrationNumber.set('CA 123-456')],
    ['Update Sticker', 'SaveVehicleStickerNumber', (t) => t.showKnownVehicle()],
    ['Update Permit', 'SetVehicleOperatingLicense', (t) => t.showKnownVehicle({ ...known, OperatingLicenseNumber: 'OL-1' })],
    ['Link Vehicle', 'GetLinkVehicleViewModel', (t) => t.showKnownVehicle({ ...known, CanLink: true })],
    ['Set Roster Position', 'GetVehicleRosterPositionInfo', (t) => t.showKnownVehicle()],
    ['Vehicle Inspection', 'GetAddVehicleInspectionViewModel', (t) => t.showKnownVehicle()],
    ['Clock Out', 'PerformClockOut', (t) => t.showKnownVehicle({ ...known, CanClockOut: true })],
    [
      'Clock In',
      'PerformClockIn',
      async (t) => {
        // Clocking in depends on the device's location, so besides the card this row grants the
        // permission and supplies a reading.
        await t.showKnownVehicle();
        t.fakes.liveLocation.permission(true);
        t.fakes.location.answer(fix);
      },
    ],
    [
      'Save',
      'PayRankFee',
      async (t) => {
        // The Save button belongs to the rank fee card, so it is reached through Collection. It
        // stays disabled until a type and an amount are given, and a disabled button would send
        // nothing.
        await t.showKnownVehicle();
        await t.press('Collection');
        Object.assign(t.rankFeeCard().RankFeeRequest, { CollectionType: 'Loading Fee', AmountPaid: '10' });
      },
    ],
  ])('"%s" sends one %s', async (button, operation, ready) => {
    const t = await openTab();
    await ready(t);
    // Two taps must lead to one request. The busy flag is checked afterwards because a guard that
    // blocked the second tap but was never released would leave the tab stuck.
    expect(await t.tapTwice(button, operation)).toBe(1);
    expect(t.kit.busy()).toBe(false);
  });
});

describe('the gate closing under an open card', () => {
  it('closes the card and keeps the registration typed in the search', async () => {
    const t = await openTab({ account: marshal, clockedIn: true });
    await t.showKnownVehicle();
    // Entering the page again with the marshal clocked out closes the gate while a card is open.
    // The card must go, since its actions are no longer allowed.
    await t.reenter({ IsClockedIn: false });
    expect(t.desk.screen().card).toBe('quick-actions');
    expect(t.root.querySelector('app-vehicle-card')).toBeNull();
    // The search field is hidden while the gate is closed, so it has to open again before the
    // field can be read. Unlike a saved rank fee, which empties the search, this keeps the
    // registration.
    await t.reenter({ IsClockedIn: true });
    expect((t.root.querySelector('ion-input[name="registrationNumber"]') as HTMLIonInputElement).value).toBe(known.RegNumber);
  });
});
