/*
 * Drives the members tab through its fakes: a test queues what the scanner or camera will give,
 * starts an action on the desk or clicks a button, answers the requests by operation name, then
 * checks the request body, the toasts and the card left on screen. An action that sends a request
 * is awaited only after the request was answered, since its promise waits for that reply. Toasts
 * are compared as whole lists, so an extra message fails a test as much as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { NOTHING_CAME_BACK } from '../../core/page/replies';
import { MEMBERSHIP_CARD_TEMPLATE_KEY, NO_MEMBERSHIP_CARD } from '../../shared/membership-card/membership-card';
import { IndividualRecord } from '../../shared/member-form/individual-record';
import { MemberFormComponent } from '../../shared/member-form/member-form.component';
import { envelope, settle, verifyRequestsAfterEach } from '../../testing/fakes';
import { CREDENTIALS, api, memberDriver, openMembersTab } from '../../testing/members-tab';
import { AttendanceCardComponent } from './attendance/attendance-card.component';
import { MemberFeeCardComponent } from './fee/member-fee-card.component';
import { NO_CARD_HOLDER } from './members-desk';

verifyRequestsAfterEach();

/**
 * Eight fields split by bars. The search takes the fifth as IdNumber, the first as Surname, the
 * second as FirstName, the third as Gender and the sixth as DateOfBirth; the fourth and the last
 * two are not sent.
 */
const SMART_ID = 'NDLOVU|SIPHO|M|RSA|8705125800082|12 May 1987|RSA|SA Citizen';
const CONNECTION = 'connection error, please check internet connection';

type Tab = Awaited<ReturnType<typeof openMembersTab>>;

describe('finding a person', () => {
  it('scans with the ID options and searches by the smart ID card’s fields, credentials last', async () => {
    const t = await openMembersTab();
    t.fakes.scanner.reads(SMART_ID);
    // Kept as a promise rather than awaited: the scan goes on into a search that ends only once
    // the test has answered it, so awaiting here would block the test.
    const scan = t.desk.ScanBarcode();
    const body = await t.answer('SearchIndividual', envelope(200, 'Success', [memberDriver]));
    await scan;
    expect(t.fakes.scanner.scans).toEqual([
      {
        showTorchButton: true,
        torchOn: false,
        prompt: 'Place ID Book/Card inside the scan area',
        resultDisplayDuration: 500,
        formats: 'PDF_417,CODE_39,QR_CODE',
        orientation: 'portrait',
      },
    ]);
    // Compared as entries because toEqual ignores the order of an object's keys. The list form
    // pins that order too, with the credentials after the person's fields.
    expect(Object.entries(body)).toEqual([
      ['IdNumber', '8705125800082'],
      ['Surname', 'NDLOVU'],
      ['FirstName', 'SIPHO'],
      ['Gender', 'M'],
      ['DateOfBirth', '12 May 1987'],
      ...Object.entries(CREDENTIALS),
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
    // A code without bars is taken as the number alone. The other four fields are still sent, as
    // empty strings, unlike a typed search, whose body holds only IdNumber and the credentials.
    expect(body).toEqual({ IdNumber: '8705125800082', Surname: '', FirstName: '', Gender: '', DateOfBirth: '', ...CREDENTIALS });
  });

  it('resolves a membership card code whole, then searches with the record it stands for', async () => {
    const t = await openMembersTab();
    // Splitting this code at its bars gives four parts, the same count as the 'A|B|C|D' that is
    // refused as an ID card further down. It has to be recognised as a membership card before any
    // field is counted, and it goes to the platform unsplit.
    const code = 'ZUVCARD|1|MTO-000201|abc';
    const resolved = { IdNumber: '8705125800082', Surname: 'Ndlovu', FirstName: 'Sipho', Gender: 'Male', DateOfBirth: '1987-05-12' };
    t.fakes.scanner.reads(code);
    const scan = t.desk.ScanBarcode();
    expect(await t.answer('ResolveMembershipCardBarcode', envelope(200, 'Success', resolved))).toEqual({
      ...CREDENTIALS,
      BarcodeValue: code,
    });
    // The resolved values are passed on as they came, such as 'Male' where an ID card gives 'M',
    // and again in a fixed order with the credentials at the end.
    expect(Object.entries(await t.answer('SearchIndividual', envelope(200, 'Success', [memberDriver])))).toEqual([
      ...Object.entries(resolved),
      ...Object.entries(CREDENTIALS),
    ]);
    await scan;
    expect(t.card()).toBe('results');
  });

  it('says when a membership card code is refused and searches no further', async () => {
    const t = await openMembersTab();
    t.fakes.scanner.reads('ZUVCARD|forged');
    const scan = t.desk.ScanBarcode();
    // The refusal's own text becomes the toast. No search is answered after it, because the scan
    // ends here.
    await t.answer('ResolveMembershipCardBarcode', envelope(400, 'This membership card code is not valid.'));
    await scan;
    expect(t.fakes.ui.toasts).toEqual(['This membership card code is not valid.']);
    expect(t.card()).toBe('search');
  });

  // The columns are the case, the scanner's answer, the one toast expected and the card left
  // afterwards. Three of the cases keep the results that were showing; only the answer that has no
  // text at all falls back to the search. An empty text with the cancelled mark is therefore not
  // the same as a missing text.
  it.each<[string, object | Error, string, 'search' | 'results']>([
    ['a cancelled scan', { text: '', cancelled: true }, 'invalid ID Book/Card barcode', 'results'],
    ['an ID card with four fields', { text: 'A|B|C|D', cancelled: false }, 'invalid ID Book/Card barcode', 'results'],
    ['an unreadable answer', { cancelled: false }, 'invalid ID Book/Card barcode', 'search'],
    [
      'a scanner failure',
      new Error('Camera permission is required to scan a barcode.'),
      'Camera permission is required to scan a barcode.',
      'results',
    ],
  ])('after %s says so and sends nothing', async (_, answer, message, screen) => {
    const t = await openMembersTab();
    // Results are put up first because the tab starts on the search: without them, a scan that
    // wrongly cleared the results would look the same as one that kept them.
    await t.showResults();
    // The cast lets the table hand over answers that do not fit the scanner's type, such as the
    // one without a text.
    t.fakes.scanner.answer(answer as never);
    await t.desk.ScanBarcode();
    expect(t.fakes.ui.toasts).toEqual([message]);
    expect(t.card()).toBe(screen);
  });

  it('sends a typed number as typed, blanks and all, and an empty one too', async () => {
    const t = await openMembersTab();
    // Both values run on the same page, so the second round also shows that a refused search
    // leaves the desk ready for another. The toasts add up, which is why the same message is
    // expected twice below.
    for (const typed of [' 8705125800082 ', '']) {
      const search = t.desk.SearchIndividual(typed);
      expect(await t.answer('SearchIndividual', envelope(404, 'No one with this ID or passport number is known.'))).toEqual({
        IdNumber: typed,
        ...CREDENTIALS,
      });
      await search;
    }
    expect(t.fakes.ui.toasts).toEqual([
      'No one with this ID or passport number is known.',
      'No one with this ID or passport number is known.',
    ]);
    expect(t.card()).toBe('search');
  });

  it('shows the connection message when the platform cannot be reached', async () => {
    const t = await openMembersTab();
    const search = t.desk.SearchIndividual('');
    await t.answer('SearchIndividual', 'no reply');
    await search;
    expect(t.fakes.ui.toasts).toEqual([CONNECTION]);
  });

  // A missing list and an empty one count as the same answer: the search worked and found nobody.
  // That is a result, so the results card opens and no toast is shown.
  it.each<[string, unknown]>([
    ['no list', null],
    ['an empty list', []],
  ])('shows that no one was found for a success with %s', async (_, payload) => {
    const t = await openMembersTab();
    const search = t.desk.SearchIndividual('8705125800082');
    await t.answer('SearchIndividual', envelope(200, 'Success', payload));
    await search;
    // The desk's state has changed once the search ends, but the text is read from the page, which
    // has to be drawn again first.
    await t.render();
    expect([t.card(), t.fakes.ui.toasts]).toEqual(['results', []]);
    expect(t.text()).toContain('No one found');
  });

  // Unlike null or an empty list, these payloads are no list of records. They must not reach the
  // results card, so the desk stays on the search and shows a message.
  it.each<[string, unknown]>([
    ['a number for the list', 42],
    ['a list of something else', ['Sipho Ndlovu']],
  ])('stays on the search and says nothing came back for a success with %s', async (_, payload) => {
    const t = await openMembersTab();
    const search = t.desk.SearchIndividual('8705125800082');
    await t.answer('SearchIndividual', envelope(200, 'Success', payload));
    await search;
    expect(t.fakes.ui.toasts).toEqual([NOTHING_CAME_BACK]);
    expect(t.card()).toBe('search');
  });

  // The expected buttons are in page order: the owner's photo button comes first, as its block
  // stands above the memberships, and Cancel last. Flags come as booleans and as 1 or 0, and both
  // forms must work. A record that can be added offers no membership card even when it has a type,
  // as the member elsewhere shows, and a record without a type offers none either.
  it.each<[string, IndividualRecord, string[]]>([
    ['a member with every action', memberDriver, ['Membership Card', 'Attend Event', 'Pay Member Fee', 'Cancel']],
    [
      'a person to add',
      { ...memberDriver, IndividualType: '', CanAdd: true, CanAttend: false, CanCollecteFee: false },
      ['Add Member', 'Cancel'],
    ],
    [
      'a member elsewhere',
      { ...memberDriver, CanAdd: 1, CanAddToAnotherAssociation: true, CanAttend: false, CanCollecteFee: 0 },
      ['Add to another association', 'Cancel'],
    ],
    ['a member without a type', { ...memberDriver, IndividualType: '', CanAttend: false, CanCollecteFee: false }, ['Cancel']],
    [
      'an owner without a photo',
      { ...memberDriver, IndividualType: 'Owner', PhotoUrl: '', CanAttend: false, CanCollecteFee: false },
      ['Add owner photo', 'Membership Card', 'Cancel'],
    ],
    [
      'an owner with a photo',
      { ...memberDriver, IndividualType: 'Owner', CanAttend: false, CanCollecteFee: false },
      ['Update photo', 'Membership Card', 'Cancel'],
    ],
  ])('shows the buttons of %s', async (_, record, buttons) => {
    const t = await openMembersTab();
    await t.showResults([record]);
    expect(t.buttons()).toEqual(buttons);
  });

  it('shows the platform’s note only when asked, the rows that are known, and a way back from an empty result', async () => {
    const t = await openMembersTab();
    // The empty cell phone takes its row away, which leaves the five captions expected below. The
    // flag is given as 1 to show that a number turns the note on as well.
    await t.showResults([{ ...memberDriver, ShowMessage: 1, ResponseMessage: 'Membership suspended.', CellPhone: '' }]);
    expect(t.root.querySelector('.message')?.textContent).toBe('Membership suspended.');
    expect([...t.root.querySelectorAll('.caption')].map((c) => c.textContent)).toEqual([
      'First name',
      'Surname',
      'Gender',
      'ID/Passport number',
      'Date of birth',
    ]);
    expect(t.root.querySelector('.membership-name')?.textContent).toBe(`${memberDriver.IndividualType} · ${memberDriver.Association}`);
    await t.click('Cancel');
    await t.showResults([]);
    expect(t.text()).toContain('No one found');
    await t.click('Cancel');
    expect(t.card()).toBe('search');
  });
});

describe('a person with two memberships', () => {
  it('shows one card with a row per membership, each with its own actions', async () => {
    const t = await openMembersTab();
    // The spread keeps the driver's identity fields, so both records belong to one person and
    // share a card. Only the membership differs: another type and association, no photo, and
    // neither events nor fees.
    const owner = {
      ...memberDriver,
      IndividualType: 'Owner',
      Association: 'Mgeni Taxi Owners Association',
      PhotoUrl: '',
      CanAttend: false,
      CanCollecteFee: false,
    };
    await t.showResults([memberDriver, owner]);
    expect(t.root.querySelectorAll('app-member-results ion-card')).toHaveLength(1);
    expect([...t.root.querySelectorAll('.membership-name')].map((row) => row.textContent)).toEqual([
      `Driver · ${memberDriver.Association}`,
      'Owner · Mgeni Taxi Owners Association',
    ]);
    // Read from top to bottom: the owner's photo button above the rows, three buttons in the
    // driver's row, one in the owner's row, then a single Cancel for the whole card.
    expect(t.buttons()).toEqual(['Add owner photo', 'Membership Card', 'Attend Event', 'Pay Member Fee', 'Membership Card', 'Cancel']);
    await t.click('Attend Event');
    // Checked before the events are answered: the attendance card opens at once and the list
    // arrives later. The request still has to be answered before the test ends.
    expect(t.card()).toBe('attendance');
    await t.answer('GetUpcomingEvents', envelope(200, 'Success', []));
  });
});

describe('the membership card and owner photos', () => {
  // The first reply carries this design and the second does not. Only HtmlTemplate is kept between
  // cards, not the two titles.
  const template = { HtmlTemplate: '<p class="n">{{FullName}}</p><p>{{MemberTitle}}</p>', OwnerTitle: 'J OWNER', DriverTitle: 'J DRIVER' };

  it('asks for the person’s card, fills the design and remembers it for a card without one', async () => {
    const t = await openMembersTab();
    await t.showResults();
    await t.click('Membership Card');
    const body = await t.answer(
      'GetMembershipCard',
      envelope(200, 'Success', { FullName: '<b>Sipho</b>', IndividualType: 'Driver', Template: template }),
    );
    expect(body).toEqual({ ...CREDENTIALS, IndividualID: 1, IndividualType: 'Driver' });
    expect(t.desk.MembershipCard()).not.toBeNull();
    // Values are escaped when they fill the design, so markup in a name shows as text and cannot
    // change the card. The title is the design's DriverTitle, chosen by the reply's
    // IndividualType.
    expect(t.desk.MembershipCard()?.html).toBe('<p class="n">&lt;b&gt;Sipho&lt;/b&gt;</p><p>J DRIVER</p>');
    expect(await t.fakes.plain.get(MEMBERSHIP_CARD_TEMPLATE_KEY)).toBe(template.HtmlTemplate);
    t.desk.CloseMembershipCard();
    // An FKIndividualID of 0 is no usable id, so the request falls back to ID and sends 11.
    const again = t.desk.ViewMembershipCard({ ...memberDriver, FKIndividualID: 0, ID: 11, IndividualType: 'Owner' });
    expect(await t.answer('GetMembershipCard', envelope(200, 'Success', { FullName: 'Themba', IndividualType: 'Owner' }))).toMatchObject({
      IndividualID: 11,
    });
    await again;
    // The layout is the remembered one, but this reply brought no titles, so the owner gets the
    // built-in 'OWNER MEMBER' and not 'J OWNER'.
    expect(t.desk.MembershipCard()?.html).toBe('<p class="n">Themba</p><p>OWNER MEMBER</p>');
  });

  it('draws the built-in card when no design was ever received', async () => {
    const t = await openMembersTab();
    await t.showResults();
    const view = t.desk.ViewMembershipCard(memberDriver);
    await t.answer(
      'GetMembershipCard',
      envelope(200, 'Success', { FullName: 'Sipho Ndlovu', IndividualType: 'Driver', FirstName: 'Sipho', Surname: 'ndlovu' }),
    );
    await view;
    // Null html means that no design is there to fill. The check also proves that a card is open:
    // without one, the optional chaining would give undefined, which toBeNull refuses.
    expect(t.desk.MembershipCard()?.html).toBeNull();
    expect(t.desk.MembershipCard()?.card).toMatchObject({ DurvaneLogoUrl: 'https://velmora.test/Theme/img/durvane.jpg' });
  });

  it('sends a new owner photo and shows it; a cancelled camera sends nothing', async () => {
    const t = await openMembersTab();
    await t.showResults([{ ...memberDriver, IndividualType: 'Owner', PhotoUrl: '' }]);
    // A cancelled photo is the user's own choice, so it passes without a toast, whereas a failing
    // scanner is reported.
    t.fakes.camera.answer(new Error('The photo was cancelled.'));
    await t.click('Add owner photo');
    expect(t.fakes.ui.toasts).toEqual([]);
    t.fakes.camera.answer('data:image/jpeg;base64,/9j/AA==');
    await t.click('Add owner photo');
    const body = await t.answer('UpdateOwnerMembershipPhoto', envelope(200, 'Owner photo saved.', { PhotoUrl: '/photos/1.jpg' }));
    expect(body).toEqual({ ...CREDENTIALS, OwnerID: 1, PhotoUrl: 'data:image/jpeg;base64,/9j/AA==' });
    // The same options are expected twice because the fake also records the cancelled attempt. The
    // second list stays empty: the photo is asked for as a data URL, the form in which it is sent.
    const ownerPhoto = { quality: 82, width: 960, height: 1280, correctOrientation: true };
    expect([t.fakes.camera.takenAsDataUrl, t.fakes.camera.taken]).toEqual([[ownerPhoto, ownerPhoto], []]);
    // One entry for two attempts: the loading message appears only when there is a photo to send.
    expect(t.fakes.ui.loadingsShown).toEqual(['Saving owner photo...']);
    // This is the app's own text, without the full stop of the platform's reply.
    expect(t.fakes.ui.toasts).toEqual(['Owner photo saved']);
    // The reply's path is relative and is made absolute before it is put into the record shown, so
    // the picture and the button's wording change without a new search.
    expect(t.individuals()[0]!.PhotoUrl).toBe('https://velmora.test/photos/1.jpg');
    expect(t.buttons()).toContain('Update photo');
  });
});

describe('replies that bring nothing', () => {
  // The status is a success in these cases, so the shape of the payload alone has to decide.
  // Anything other than a single card object is refused with one message, and the results stay
  // open.
  it.each<[string, unknown]>([
    ['no card', null],
    ['text instead of a card', 'Sipho Ndlovu'],
    ['a list instead of a card', [{ FullName: 'Sipho Ndlovu' }]],
  ])('open no made-up membership card for %s', async (_, payload) => {
    const t = await openMembersTab();
    await t.showResults();
    await t.click('Membership Card');
    await t.answer('GetMembershipCard', envelope(200, 'Success', payload));
    expect(t.desk.MembershipCard()).toBeNull();
    expect(t.fakes.ui.toasts).toEqual([NO_MEMBERSHIP_CARD]);
    expect(t.card()).toBe('results');
  });

  it('searches no further when a membership card code resolves to nothing', async () => {
    const t = await openMembersTab();
    t.fakes.scanner.reads('ZUVCARD|1|MTO-000201|abc');
    const scan = t.desk.ScanBarcode();
    // A success with null differs from the refusal tested above: there is no message to pass on,
    // so the desk shows its own and sends no search with empty fields.
    await t.answer('ResolveMembershipCardBarcode', envelope(200, 'Success', null));
    await scan;
    expect(t.fakes.ui.toasts).toEqual([NO_CARD_HOLDER]);
    expect(t.card()).toBe('search');
  });
});

describe('a second tap while an action runs', () => {
  // The table's second column prepares the page up to the point where the action can begin and
  // returns a Start. The test then calls that Start twice, so the preparation itself runs only
  // once.
  type Start = (t: Tab) => unknown;
  const onResults = (record: IndividualRecord, start: Start) => async (t: Tab) => {
    await t.showResults([record]);
    return start;
  };
  // The member form exists only after Add Member was clicked and its lists were answered. The form
  // is looked up when the action starts, not while the page is being prepared.
  const inForm = (start: (form: MemberFormComponent, t: Tab) => unknown) => async (t: Tab) => {
    await t.showResults([{ ...memberDriver, CanAdd: true }]);
    await t.click('Add Member');
    await t.answer('GetAddMemberViewModel', envelope(200, 'Success', { Regions: [], Associations: [] }));
    return (tab: Tab) => start(tab.component(MemberFormComponent), tab);
  };
  const owner = { ...memberDriver, IndividualType: 'Owner', CanAttend: false, CanCollecteFee: false };

  it.each<[string, (t: Tab) => Promise<Start>, string]>([
    ['"Search"', async () => (t) => t.desk.SearchIndividual('8705125800082'), 'SearchIndividual'],
    [
      '"Scan ID Book/Card"',
      async (t) => {
        t.fakes.scanner.reads('8705125800082');
        return (tab) => tab.desk.ScanBarcode();
      },
      'SearchIndividual',
    ],
    ['"Membership Card"', onResults(memberDriver, (t) => t.desk.ViewMembershipCard(t.individuals()[0]!)), 'GetMembershipCard'],
    ['"Attend Event"', onResults(memberDriver, (t) => t.desk.AttendEvent(t.individuals()[0]!)), 'GetUpcomingEvents'],
    ['"Add Member"', onResults({ ...memberDriver, CanAdd: true }, (t) => t.desk.AddMember(t.individuals()[0]!)), 'GetAddMemberViewModel'],
    [
      '"Add owner photo"',
      async (t) => {
        await t.showResults([owner]);
        t.fakes.camera.answer('data:image/jpeg;base64,/9j/AA==');
        return (tab) => tab.desk.CaptureExistingOwnerPhoto(tab.individuals()[0]!);
      },
      'UpdateOwnerMembershipPhoto',
    ],
    [
      '"Save" of an attendance',
      async (t) => {
        await t.showResults();
        await t.click('Attend Event');
        await t.answer('GetUpcomingEvents', envelope(200, 'Success', [{ ID: 1, EventName: 'AGM' }]));
        t.component(AttendanceCardComponent).AttendEventRequest.set({ Event: { ID: 1, EventName: 'AGM' } });
        return (tab) => tab.component(AttendanceCardComponent).SaveAttendance();
      },
      'AttendEvent',
    ],
    [
      '"Save" of a fee',
      async (t) => {
        await t.showResults();
        await t.click('Pay Member Fee');
        // The request is filled in directly, standing in for the officer's input. The amount is
        // text, as an input field would give it.
        Object.assign(t.component(MemberFeeCardComponent).CollectFeeRequest, { CollectionType: 'Joining Fee', AmountPaid: '150' });
        return (tab) => tab.component(MemberFeeCardComponent).SaveCollectionFee();
      },
      'PayMemberFee',
    ],
    ['"Save" of a new member', inForm((form) => form.submit()), 'AddMember'],
  ])('%s sends one request however fast it is tapped twice', async (_, prepare, operation) => {
    const t = await openMembersTab();
    const start = await prepare(t);
    // Both calls are made before anything is awaited or drawn, so a disabled button cannot stop
    // the second one. The action itself has to refuse while the first is running.
    void start(t);
    void start(t);
    // Some actions wait for the scanner or the camera before they send. This lets those steps
    // finish, so that a second request would be there to be counted.
    await settle();
    // Takes whatever is pending, whichever operation it calls, so a stray request to another
    // address would also make the comparison fail.
    const sent = t.http.match(() => true);
    expect(sent.map((req) => req.request.url)).toEqual([api(operation)]);
    // A refusal ends the action with one message of its own. Two toasts would show that the second
    // tap had got through.
    sent[0]!.flush(envelope(409, 'Not now.'));
    await t.render();
    // The second tap neither opens the scanner or camera again nor says anything.
    expect([t.fakes.scanner.scans.length, t.fakes.camera.takenAsDataUrl.length].every((uses) => uses <= 1)).toBe(true);
    expect(t.fakes.ui.toasts).toEqual(['Not now.']);
  });

  it('disables the result card’s buttons while a request runs', async () => {
    const t = await openMembersTab();
    await t.showResults();
    await t.click('Membership Card');
    // Read while the card request is still open. Cancel stays enabled, so the officer can leave
    // the results without waiting for a slow reply.
    const disabled = [...t.root.querySelectorAll<HTMLIonButtonElement>('app-member-results ion-button')].map((b) => [
      b.textContent?.trim(),
      b.disabled,
    ]);
    expect(disabled).toEqual([
      ['Membership Card', true],
      ['Attend Event', true],
      ['Pay Member Fee', true],
      ['Cancel', false],
    ]);
    // Ends the request only after the buttons were read, since the reply would enable them again.
    await t.answer('GetMembershipCard', envelope(404, 'No card.'));
  });
});
