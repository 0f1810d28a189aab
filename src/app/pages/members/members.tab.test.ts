import { describe, expect, it } from 'vitest';
import { DRAWN_SIGNATURE } from '../../native/drawing-pad.fake';
import { NO_MEMBER_LISTS } from '../../shared/member-form/member-requests';
import { MEMBERSHIP_CARD_TEMPLATE_KEY, NO_MEMBERSHIP_CARD } from '../../shared/membership-card/membership-card';
import { envelope, settle, verifyRequestsAfterEach } from '../../testing/fakes';
import { CREDENTIALS, api, memberDriver, openMembersTab } from '../../testing/members-tab';
import { AttendanceCardComponent } from './attendance/attendance-card.component';
import { MemberFeeCardComponent } from './fee/member-fee-card.component';
import { NO_CARD_HOLDER } from './members-desk';
import { IndividualRecord } from '../../shared/member-form/individual-record';
import { MemberFormComponent } from '../../shared/member-form/member-form.component';

verifyRequestsAfterEach();

const SMART_ID = 'NDLOVU|SIPHO|M|RSA|8705125800082|12 May 1987|RSA|SA Citizen';
const CONNECTION = 'connection error, please check internet connection';

type Tab = Awaited<ReturnType<typeof openMembersTab>>;
function card<T>(t: Tab, type: abstract new (...args: never[]) => T): T {
  return t.fixture.debugElement.query((el) => el.componentInstance instanceof type).componentInstance as T;
}

async function showResults(t: Tab, records: IndividualRecord[] = [memberDriver]) {
  const search = t.desk.SearchIndividual('8705125800082');
  await t.answer('SearchIndividual', envelope(200, 'Success', structuredClone(records)));
  await search;
  await t.render();
}

describe('finding a person', () => {
  it('scans with the ID options and searches by the smart ID card’s fields, credentials last', async () => {
    const t = await openMembersTab();
    t.fakes.scanner.reads(SMART_ID);
    const scan = t.desk.ScanBarcode();
    const body = await t.answer('SearchIndividual', envelope(200, 'Success', [memberDriver]));
    await scan;
    expect(t.fakes.scanner.scans).toEqual([
      { showTorchButton: true, torchOn: false, prompt: 'Place ID Book/Card inside the scan area', resultDisplayDuration: 500, formats: 'PDF_417,CODE_39,QR_CODE', orientation: 'portrait' },
    ]);
    expect(Object.entries(body)).toEqual([
      ['IdNumber', '8705125800082'], ['Surname', 'NDLOVU'], ['FirstName', 'SIPHO'], ['Gender', 'M'], ['DateOfBirth', '12 May 1987'], ...Object.entries(CREDENTIALS),
    ]);
    expect(t.card()).toBe('results');
    expect(t.individuals()[0]!.PhotoUrl).toBe('https://velmora.test/Theme/img/nophoto.png');
  });

  it('searches by an ID book’s number with the other fields empty', async () => {
    const t = await openMembersTab();
    t.fakes.scanner.reads('8705125800082');
    const scan = t.desk.ScanBarcode();
    const body = await t.answer('SearchIndividual', envelope(200, 'Success', [memberDriver]));
    await scan;
    expect(body).toEqual({ IdNumber: '8705125800082', Surname: '', FirstName: '', Gender: '', DateOfBirth: '', ...CREDENTIALS });
  });

  it('resolves a membership card code whole, then searches with the record it stands for', async () => {
    const t = await openMembersTab();
    const code = 'ZUVCARD|1|MTO-000201|abc';
    const resolved = { IdNumber: '8705125800082', Surname: 'Ndlovu', FirstName: 'Sipho', Gender: 'Male', DateOfBirth: '1987-05-12' };
    t.fakes.scanner.reads(code);
    const scan = t.desk.ScanBarcode();
    expect(await t.answer('ResolveMembershipCardBarcode', envelope(200, 'Success', resolved))).toEqual({ ...CREDENTIALS, BarcodeValue: code });
    expect(Object.entries(await t.answer('SearchIndividual', envelope(200, 'Success', [memberDriver])))).toEqual([
      ...Object.entries(resolved), ...Object.entries(CREDENTIALS),
    ]);
    await scan;
    expect(t.card()).toBe('results');
  });

  it('says when a membership card code is refused and searches no further', async () => {
    const t = await openMembersTab();
    t.fakes.scanner.reads('ZUVCARD|forged');
    const scan = t.desk.ScanBarcode();
    await t.answer('ResolveMembershipCardBarcode', envelope(400, 'This membership card code is not valid.'));
    await scan;
    expect(t.fakes.ui.toasts).toEqual(['This membership card code is not valid.']);
    expect(t.card()).toBe('search');
  });

  it.each<[string, object | Error, string, 'search' | 'results']>([
    ['a cancelled scan', { text: '', cancelled: true }, 'invalid ID Book/Card barcode', 'results'],
    ['an ID card with four fields', { text: 'A|B|C|D', cancelled: false }, 'invalid ID Book/Card barcode', 'results'],
    ['an unreadable answer', { cancelled: false }, 'invalid ID Book/Card barcode', 'search'],
    ['a scanner failure', new Error('Camera permission is required to scan a barcode.'), 'Camera permission is required to scan a barcode.', 'results'],
  ])('after %s says so and sends nothing', async (_, answer, message, screen) => {
    const t = await openMembersTab();
    await showResults(t);
    t.fakes.scanner.answer(answer as never);
    await t.desk.ScanBarcode();
    expect(t.fakes.ui.toasts).toEqual([message]);
    expect(t.card()).toBe(screen);
  });

  it('sends a typed number as typed, blanks and all, and an empty one too', async () => {
    const t = await openMembersTab();
    for (const typed of [' 8705125800082 ', '']) {
      const search = t.desk.SearchIndividual(typed);
      expect(await t.answer('SearchIndividual', envelope(404, 'No one with this ID or passport number is known.'))).toEqual({ IdNumber: typed, ...CREDENTIALS });
      await search;
    }
    expect(t.fakes.ui.toasts).toEqual(['No one with this ID or passport number is known.', 'No one with this ID or passport number is known.']);
    expect(t.card()).toBe('search');
  });

  it('shows the connection message when the platform cannot be reached', async () => {
    const t = await openMembersTab();
    const search = t.desk.SearchIndividual('');
    await t.answer('SearchIndividual', 'no reply');
    await search;
    expect(t.fakes.ui.toasts).toEqual([CONNECTION]);
  });

  it.each<[string, IndividualRecord, string[]]>([
    ['a member with every action', memberDriver, ['Cancel', 'Membership Card', 'Attend Event', 'Pay Member Fee']],
    ['a person to add', { ...memberDriver, IndividualType: '', CanAdd: true, CanAttend: false, CanCollecteFee: false }, ['Cancel', 'Add Member']],
    ['a member elsewhere', { ...memberDriver, CanAdd: 1, CanAddToAnotherAssociation: true, CanAttend: false, CanCollecteFee: 0 }, ['Cancel', 'Add to another association']],
    ['a member without a type', { ...memberDriver, IndividualType: '', CanAttend: false, CanCollecteFee: false }, ['Cancel']],
    ['an owner without a photo', { ...memberDriver, IndividualType: 'Owner', PhotoUrl: '', CanAttend: false, CanCollecteFee: false }, ['Add owner photo', 'Cancel', 'Membership Card']],
    ['an owner with a photo', { ...memberDriver, IndividualType: 'Owner', CanAttend: false, CanCollecteFee: false }, ['Update photo', 'Cancel', 'Membership Card']],
  ])('shows the buttons of %s', async (_, record, buttons) => {
    const t = await openMembersTab();
    await showResults(t, [record]);
    expect(t.buttons()).toEqual(buttons);
  });

  it('shows the platform’s note in red only when asked, the rows that are known, and a way back from an empty result', async () => {
    const t = await openMembersTab();
    await showResults(t, [{ ...memberDriver, ShowMessage: 1, ResponseMessage: 'Membership suspended.', CellPhone: '' }]);
    expect(t.root.querySelector('.message')?.textContent).toBe('Membership suspended.');
    expect([...t.root.querySelectorAll('.caption')].map((c) => c.textContent)).toEqual(['Member type', 'First name', 'Surname', 'Gender', 'ID/Passport number', 'Date of birth']);
    await t.click('Cancel');
    await showResults(t, []);
    expect(t.text()).toContain('No one found');
    await t.click('Cancel');
    expect(t.card()).toBe('search');
  });
});

describe('the membership card and owner photos', () => {
  const template = { HtmlTemplate: '<p class="n">{{FullName}}</p><p>{{MemberTitle}}</p>', OwnerTitle: 'J OWNER', DriverTitle: 'J DRIVER' };

  it('asks for the person’s card, fills the design and remembers it for a card without one', async () => {
    const t = await openMembersTab();
    await showResults(t);
    await t.click('Membership Card');
    const body = await t.answer('GetMembershipCard', envelope(200, 'Success', { FullName: '<b>Sipho</b>', IndividualType: 'Driver', Template: template }));
    expect(body).toEqual({ ...CREDENTIALS, IndividualID: 1, IndividualType: 'Driver' });
    expect(t.desk.MembershipCard()).not.toBeNull();
    expect(t.desk.MembershipCard()?.html).toBe('<p class="n">&lt;b&gt;Sipho&lt;/b&gt;</p><p>J DRIVER</p>');
    expect(await t.fakes.plain.get(MEMBERSHIP_CARD_TEMPLATE_KEY)).toBe(template.HtmlTemplate);
    t.desk.CloseMembershipCard();
    const again = t.desk.ViewMembershipCard({ ...memberDriver, FKIndividualID: 0, ID: 11, IndividualType: 'Owner' });
    expect(await t.answer('GetMembershipCard', envelope(200, 'Success', { FullName: 'Themba', IndividualType: 'Owner' }))).toMatchObject({ IndividualID: 11 });
    await again;
    expect(t.desk.MembershipCard()?.html).toBe('<p class="n">Themba</p><p>OWNER MEMBER</p>');
  });

  it('draws the built-in card when no design was ever received', async () => {
    const t = await openMembersTab();
    await showResults(t);
    const view = t.desk.ViewMembershipCard(memberDriver);
    await t.answer('GetMembershipCard', envelope(200, 'Success', { FullName: 'Sipho Ndlovu', IndividualType: 'Driver', FirstName: 'Sipho', Surname: 'ndlovu' }));
    await view;
    expect(t.desk.MembershipCard()?.html).toBeNull();
    expect(t.desk.MembershipCard()?.card).toMatchObject({ DurvaneLogoUrl: 'https://velmora.test/Theme/img/durvane.jpg' });
  });

  it('sends a new owner photo and shows it; a cancelled camera sends nothing', async () => {
    const t = await openMembersTab();
    await showResults(t, [{ ...memberDriver, IndividualType: 'Owner', PhotoUrl: '' }]);
    t.fakes.camera.answer(new Error('The photo was cancelled.'));
    await t.click('Add owner photo');
    expect(t.fakes.ui.toasts).toEqual([]);
    t.fakes.camera.answer('data:image/jpeg;base64,/9j/AA==');
    await t.click('Add owner photo');
    const body = await t.answer('UpdateOwnerMembershipPhoto', envelope(200, 'Owner photo saved.', { PhotoUrl: '/photos/1.jpg' }));
    expect(body).toEqual({ ...CREDENTIALS, OwnerID: 1, PhotoUrl: 'data:image/jpeg;base64,/9j/AA==' });
    const ownerPhoto = { quality: 82, width: 960, height: 1280, correctOrientation: true };
    expect([t.fakes.camera.takenAsDataUrl, t.fakes.camera.taken]).toEqual([[ownerPhoto, ownerPhoto], []]);
    expect(t.fakes.ui.loadingsShown).toEqual(['Saving owner photo...']);
    expect(t.fakes.ui.toasts).toEqual(['Owner photo saved']);
    expect(t.individuals()[0]!.PhotoUrl).toBe('https://velmora.test/photos/1.jpg');
    expect(t.buttons()).toContain('Update photo');
  });
});

describe('events and fees', () => {
  it('records an attendance without a signature as "", then goes back to the search', async () => {
    const t = await openMembersTab();
    await showResults(t);
    await t.click('Attend Event');
    const events = [{ ID: 1, EventName: 'AGM', EventDate: '2027-02-20T10:00:00', Address: 'Hall', Region: 'KZN', Association: null }];
    expect(await t.answer('GetUpcomingEvents', envelope(200, 'Success', events))).toEqual(CREDENTIALS);
    const attendance = card(t, AttendanceCardComponent);
    expect(t.buttons('app-attendance-card').at(-1)).toBe('Save');
    attendance.AttendEventRequest.set({ Event: events[0] });
    await t.render();
    expect([...t.root.querySelectorAll('app-attendance-card .caption')].map((c) => c.textContent)).toEqual(['Region', 'Event', 'Date', 'Address']);
    // Drawn but never saved: not sent.
    t.fakes.pads.live()[0]!.draw();
    const save = attendance.SaveAttendance();
    const body = await t.answer('AttendEvent', envelope(200, 'Attendance recorded.'));
    await save;
    expect(body).toEqual({ AttendanceRegister: { FKEventID: 1, FKIndividualID: 1, IndividualType: 'Driver', Signature: '' }, ...CREDENTIALS });
    expect(t.fakes.ui.toasts).toEqual(['Attendance recorded.']);
    expect(t.card()).toBe('search');
  });

  it('keeps the attendance card and its choice when the platform refuses', async () => {
    const t = await openMembersTab();
    await showResults(t);
    await t.click('Attend Event');
    await t.answer('GetUpcomingEvents', envelope(200, 'Success', [{ ID: 1, EventName: 'AGM' }]));
    const attendance = card(t, AttendanceCardComponent);
    attendance.AttendEventRequest.set({ Event: attendance.events()[0] });
    await t.render();
    t.fakes.pads.live()[0]!.draw();
    (t.root.querySelector('app-signature-pad ion-button:last-of-type') as HTMLElement).click();
    await t.render();
    expect(t.root.querySelector('app-signature-pad img')?.getAttribute('src')).toBe(DRAWN_SIGNATURE);
    const save = attendance.SaveAttendance();
    expect(await t.answer('AttendEvent', envelope(409, 'On record already.'))).toMatchObject({ AttendanceRegister: { Signature: DRAWN_SIGNATURE } });
    await save;
    expect(t.card()).toBe('attendance');
    expect(attendance.AttendEventRequest().Event).toEqual({ ID: 1, EventName: 'AGM' });
    expect(attendance.SignatureImg()).toBe(DRAWN_SIGNATURE);
  });

  it('tells what the fee lacks, in order, then sends the payment and goes back to the search', async () => {
    const t = await openMembersTab();
    await showResults(t);
    await t.click('Pay Member Fee');
    const fee = card(t, MemberFeeCardComponent);
    expect(fee.CollectFeeRequest.AllocationDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    await fee.SaveCollectionFee();
    fee.CollectFeeRequest.CollectionType = 'Joining Fee';
    fee.CollectFeeRequest.AmountPaid = '0';
    await fee.SaveCollectionFee();
    fee.CollectFeeRequest.AmountPaid = '150';
    fee.CollectFeeRequest.AllocationDate = '';
    await fee.SaveCollectionFee();
    expect(t.fakes.ui.toasts).toEqual(['please select collection type', 'please enter amount paid', 'please select payment allocation date']);
    fee.CollectFeeRequest.AllocationDate = '2026-12-24T10:00:00.000Z';
    const save = fee.SaveCollectionFee();
    const body = await t.answer('PayMemberFee', envelope(200, 'Member fee of R150.00 saved.'));
    await save;
    expect(body).toEqual({
      MemberFeePayment: { FKIndividualID: 1, IndividualType: 'Driver', AmountPaid: 150, AllocationDate: '2026-12-24T10:00:00.000Z', CollectionType: 'Joining Fee' },
      ...CREDENTIALS,
    });
    expect(t.card()).toBe('search');
  });

  it('offers no fee type and keeps "Save" disabled for a person without options', async () => {
    const t = await openMembersTab();
    await showResults(t, [{ ...memberDriver, MemberFeeCollectionOptions: null }]);
    await t.click('Pay Member Fee');
    expect(t.root.querySelectorAll('app-member-fee-card ion-select-option')).toHaveLength(0);
    const save = [...t.root.querySelectorAll('app-member-fee-card ion-button')].at(-1) as HTMLIonButtonElement;
    expect(save.disabled).toBe(true);
  });
});

describe('adding a member', () => {
  const viewModel = {
    Regions: [{ ID: 1, Description: 'Gauteng' }, { ID: 2, Description: 'KwaZulu-Natal' }],
    Associations: [{ ID: 1, Description: 'Jabulani', FKRegionID: 1 }, { ID: 3, Description: 'Mgeni', FKRegionID: 2 }],
  };
  const elsewhere: IndividualRecord = { ...memberDriver, IndividualType: 'Driver', CanAdd: true, CanAddToAnotherAssociation: true, CanAttend: false, CanCollecteFee: false };

  it('asks first for a member of another association, and does nothing after "Cancel"', async () => {
    const t = await openMembersTab();
    await showResults(t, [elsewhere]);
    await t.click('Add to another association');
    expect(t.fakes.ui.alerts).toEqual([
      expect.objectContaining({
        header: 'Add to another association?',
        message: 'Sipho Ndlovu already belongs to Mgeni Taxi Owners Association. Continue to add a membership in another association?',
      }),
    ]);
    t.fakes.ui.press('Cancel');
    await settle();
    expect(t.card()).toBe('results');
  });

  it('sends the whole record with the form’s values winning, after "Continue"', async () => {
    const t = await openMembersTab();
    await showResults(t, [elsewhere]);
    await t.click('Add to another association');
    t.fakes.ui.press('Continue');
    expect(await t.answer('GetAddMemberViewModel', envelope(200, 'Success', viewModel))).toEqual(CREDENTIALS);
    expect(t.card()).toBe('add-member');
    const form = card(t, MemberFormComponent);
    form.FilterAssociations(viewModel.Regions[1]!);
    expect(form.FilteredAssociations()).toEqual([viewModel.Associations[1]]);
    form.ChooseAssociation(viewModel.Associations[1]!);
    form.edit('IndividualType', 'Owner');
    form.edit('Kalitro', 'Yes');
    form.edit('CellPhone', '0831112222');
    t.fakes.camera.answer('data:image/jpeg;base64,/9j/BB==');
    await form.CaptureOwnerPhoto();
    // A photo taken for an owner still goes when the type is switched back.
    form.edit('IndividualType', 'Driver');
    form.edit('VehicleRegistration', 'ND 456-789');
    form.submit();
    const body = await t.answer('AddMember', envelope(200, 'Sipho Ndlovu added.'));
    expect(body).toEqual({
      ...memberDriver,
      IndividualType: 'Driver',
      CellPhone: '0831112222',
      PhotoUrl: 'data:image/jpeg;base64,/9j/BB==',
      CanAdd: true,
      CanAddToAnotherAssociation: true,
      CanAttend: false,
      CanCollecteFee: false,
      AddToAnotherAssociation: true,
      Kalitro: 'Yes',
      VehicleRegistration: 'ND 456-789',
      FKRegionID: 2,
      FKAssociationID: 3,
      ...CREDENTIALS,
    });
    expect(memberDriver.CellPhone).toBe('0825550101');
    expect(t.fakes.ui.toasts).toEqual(['Sipho Ndlovu added.']);
    expect(t.card()).toBe('search');
  });

  it('clears the association when another region is chosen, and keeps the form after a refusal', async () => {
    const t = await openMembersTab();
    await showResults(t, [{ ...elsewhere, CanAddToAnotherAssociation: false }]);
    await t.click('Add Member');
    await t.answer('GetAddMemberViewModel', envelope(200, 'Success', viewModel));
    const form = card(t, MemberFormComponent);
    form.FilterAssociations(viewModel.Regions[0]!);
    form.ChooseAssociation(viewModel.Associations[0]!);
    form.FilterAssociations(viewModel.Regions[1]!);
    expect(form.SelectedIndividualViewRequest().Association).toBeNull();
    form.submit();
    const body = await t.answer('AddMember', envelope(400, 'Choose the association to add the member to.'));
    expect(body).toMatchObject({ AddToAnotherAssociation: false, FKRegionID: 2 });
    expect(body).not.toHaveProperty('FKAssociationID');
    expect(t.card()).toBe('add-member');
  });

  it('opens no form when the lists are refused', async () => {
    const t = await openMembersTab();
    await showResults(t, [{ ...elsewhere, CanAddToAnotherAssociation: false }]);
    await t.click('Add Member');
    await t.answer('GetAddMemberViewModel', envelope(403, 'Only association staff work with members.'));
    expect(t.fakes.ui.toasts).toEqual(['Only association staff work with members.']);
    expect(t.card()).toBe('results');
  });
});

describe('replies that bring nothing', () => {
  it.each<[string, unknown]>([
    ['no card', null],
    ['text instead of a card', 'Sipho Ndlovu'],
    ['a list instead of a card', [{ FullName: 'Sipho Ndlovu' }]],
  ])('open no made-up membership card for %s', async (_, payload) => {
    const t = await openMembersTab();
    await showResults(t);
    await t.click('Membership Card');
    await t.answer('GetMembershipCard', envelope(200, 'Success', payload));
    expect(t.desk.MembershipCard()).toBeNull();
    expect(t.fakes.ui.toasts).toEqual([NO_MEMBERSHIP_CARD]);
    expect(t.card()).toBe('results');
  });

  it('opens no add-member form without lists to choose from', async () => {
    const t = await openMembersTab();
    await showResults(t, [{ ...memberDriver, CanAdd: true }]);
    await t.click('Add Member');
    await t.answer('GetAddMemberViewModel', envelope(200, 'Success', null));
    expect(t.fakes.ui.toasts).toEqual([NO_MEMBER_LISTS]);
    expect(t.card()).toBe('results');
  });

  it('searches no further when a membership card code resolves to nothing', async () => {
    const t = await openMembersTab();
    t.fakes.scanner.reads('ZUVCARD|1|MTO-000201|abc');
    const scan = t.desk.ScanBarcode();
    await t.answer('ResolveMembershipCardBarcode', envelope(200, 'Success', null));
    await scan;
    expect(t.fakes.ui.toasts).toEqual([NO_CARD_HOLDER]);
    expect(t.card()).toBe('search');
  });

  it('offers none of an earlier card’s events when the events are refused', async () => {
    const t = await openMembersTab();
    await showResults(t);
    await t.click('Attend Event');
    await t.answer('GetUpcomingEvents', envelope(200, 'Success', [{ ID: 1, EventName: 'AGM' }]));
    await t.click('Cancel');
    await showResults(t);
    await t.click('Attend Event');
    await t.answer('GetUpcomingEvents', envelope(403, 'No events for this association.'));
    expect(card(t, AttendanceCardComponent).events()).toEqual([]);
    expect(t.fakes.ui.toasts).toEqual(['No events for this association.']);
  });
});

describe('the owner photo of the add-member form', () => {
  it.each<[string, string | Error, string]>([
    ['a photo taken replaces the found one', 'data:image/jpeg;base64,/9j/CC==', 'data:image/jpeg;base64,/9j/CC=='],
    ['a camera that gives no photo leaves none', '', ''],
    ['a cancelled camera keeps the found one', new Error('User cancelled photos app'), 'https://velmora.test/Theme/img/nophoto.png'],
  ])('%s', async (_, photo, sent) => {
    const t = await openMembersTab();
    await showResults(t, [{ ...memberDriver, IndividualType: 'Owner', CanAdd: true }]);
    await t.click('Add Member');
    await t.answer('GetAddMemberViewModel', envelope(200, 'Success', { Regions: [], Associations: [] }));
    t.fakes.camera.answer(photo);
    await t.click('Retake photo');
    await t.click('Save');
    expect(await t.answer('AddMember', envelope(200, 'Added.'))).toMatchObject({ PhotoUrl: sent });
    expect(t.fakes.ui.toasts).toEqual(['Added.']);
  });
});

describe('a second tap while an action runs', () => {
  type Start = (t: Tab) => unknown;
  const onResults = (record: IndividualRecord, start: Start) => async (t: Tab) => {
    await showResults(t, [record]);
    return start;
  };
  const inForm = (start: (form: MemberFormComponent, t: Tab) => unknown) => async (t: Tab) => {
    await showResults(t, [{ ...memberDriver, CanAdd: true }]);
    await t.click('Add Member');
    await t.answer('GetAddMemberViewModel', envelope(200, 'Success', { Regions: [], Associations: [] }));
    return (tab: Tab) => start(card(tab, MemberFormComponent), tab);
  };
  const owner = { ...memberDriver, IndividualType: 'Owner', CanAttend: false, CanCollecteFee: false };

  it.each<[string, (t: Tab) => Promise<Start>, string]>([
    ['"Search"', async () => (t) => t.desk.SearchIndividual('8705125800082'), 'SearchIndividual'],
    ['"Scan ID Book/Card"', async (t) => {
      t.fakes.scanner.reads('8705125800082');
      return (tab) => tab.desk.ScanBarcode();
    }, 'SearchIndividual'],
    ['"Membership Card"', onResults(memberDriver, (t) => t.desk.ViewMembershipCard(t.individuals()[0]!)), 'GetMembershipCard'],
    ['"Attend Event"', onResults(memberDriver, (t) => t.desk.AttendEvent(t.individuals()[0]!)), 'GetUpcomingEvents'],
    ['"Add Member"', onResults({ ...memberDriver, CanAdd: true }, (t) => t.desk.AddMember(t.individuals()[0]!)), 'GetAddMemberViewModel'],
    ['"Add owner photo"', async (t) => {
      await showResults(t, [owner]);
      t.fakes.camera.answer('data:image/jpeg;base64,/9j/AA==');
      return (tab) => tab.desk.CaptureExistingOwnerPhoto(tab.individuals()[0]!);
    }, 'UpdateOwnerMembershipPhoto'],
    ['"Save" of an attendance', async (t) => {
      await showResults(t);
      await t.click('Attend Event');
      await t.answer('GetUpcomingEvents', envelope(200, 'Success', [{ ID: 1, EventName: 'AGM' }]));
      card(t, AttendanceCardComponent).AttendEventRequest.set({ Event: { ID: 1, EventName: 'AGM' } });
      return (tab) => card(tab, AttendanceCardComponent).SaveAttendance();
    }, 'AttendEvent'],
    ['"Save" of a fee', async (t) => {
      await showResults(t);
      await t.click('Pay Member Fee');
      Object.assign(card(t, MemberFeeCardComponent).CollectFeeRequest, { CollectionType: 'Joining Fee', AmountPaid: '150' });
      return (tab) => card(tab, MemberFeeCardComponent).SaveCollectionFee();
    }, 'PayMemberFee'],
    ['"Save" of a new member', inForm((form) => form.submit()), 'AddMember'],
  ])('%s sends one request however fast it is tapped twice', async (_, prepare, operation) => {
    const t = await openMembersTab();
    const start = await prepare(t);
    void start(t);
    void start(t);
    await settle();
    const sent = t.http.match(() => true);
    expect(sent.map((req) => req.request.url)).toEqual([api(operation)]);
    sent[0]!.flush(envelope(409, 'Not now.'));
    await t.render();
    // The second tap neither opens the scanner or camera again nor says anything.
    expect([t.fakes.scanner.scans.length, t.fakes.camera.takenAsDataUrl.length].every((uses) => uses <= 1)).toBe(true);
    expect(t.fakes.ui.toasts).toEqual(['Not now.']);
  });

  it('disables the result card’s buttons while a request runs', async () => {
    const t = await openMembersTab();
    await showResults(t);
    await t.click('Membership Card');
    const disabled = [...t.root.querySelectorAll<HTMLIonButtonElement>('app-member-results ion-button')].map((b) => [b.textContent?.trim(), b.disabled]);
    expect(disabled).toEqual([['Cancel', false], ['Membership Card', true], ['Attend Event', true], ['Pay Member Fee', true]]);
    await t.answer('GetMembershipCard', envelope(404, 'No card.'));
  });
});
