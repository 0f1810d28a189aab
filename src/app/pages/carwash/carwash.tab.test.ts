/*
 * Drives the whole car wash tab through openCarWash, with a faked scanner, dialogs and platform,
 * and checks both the requests it sends and what the user then sees. Most cases keep one order:
 * start an action without awaiting it, answer or fail its requests one after another, then await
 * the action and look at the state, the toasts and the page. Awaiting the action first would wait
 * for a reply that has not been given. The groups cover recording a wash, the day's figures and
 * the history, unusable replies, double taps and the staff.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionMessages } from '../../core/api/connection-messages';
import {
  ADMIN_CREDENTIALS,
  EMPLOYEES,
  STAFF,
  TODAY_SUMMARY,
  WASHER_CREDENTIALS,
  openCarWash,
  washAdmin,
  washer,
} from '../../testing/carwash-tab';
import { envelope, settle, verifyRequestsAfterEach } from '../../testing/fakes';
import { NOTHING_CAME_BACK } from '../../core/page/replies';
import { FULL_DISC } from '../../testing/vehicle-tab';

verifyRequestsAfterEach();

/**
 * With DuplicateFound false, save() goes on to RecordCarWash without a question.
 */
const NO_DUPLICATE = envelope(200, 'Success', { DuplicateFound: false, CapturedAt: '', Amount: 0, CollectionCode: '', WashedByName: '' });
/**
 * CapturedAt is built from local parts, where month 2 is March, and then written as UTC. The
 * question therefore shows 09:15 in whatever time zone the tests run.
 */
const EARLIER_WASH = envelope(200, 'Success', {
  DuplicateFound: true,
  CapturedAt: new Date(2025, 2, 10, 9, 15).toISOString(),
  Amount: 80,
  CollectionCode: 'W-17',
  WashedByName: 'Sizwe Mabaso',
});
/**
 * Holds a message and no payload, so the receipt's vehicle, amount and names have to come from
 * what the tab already has.
 */
const RECORDED = envelope(200, 'Car wash recorded for CA 123-456: R 80.00, collection code W-18.');

/** The tab with a scanned quantum and a filled wash form. */
async function readyToRecord() {
  // The disc is queued through arrange; scanLicenseDisk() below takes it.
  const t = await openCarWash({ arrange: (fakes) => fakes.scanner.reads(FULL_DISC) });
  await t.recording.scanLicenseDisk();
  // The amount is text, as an input gives it, and must reach the platform as the number 80.
  // ContactCell is left out and stays ''.
  t.recording.fillWash({ Amount: '80', CarWashEmployeeID: 1, ContactName: 'Themba' });
  await t.render();
  return t;
}

describe('recording a wash', () => {
  it('saves a first wash of a scanned disc, then shows the scan card with an empty form and reloads the figures', async () => {
    const t = await readyToRecord();
    // A washer's entry asks for these two only; the staff reads belong to an account that manages
    // staff.
    expect(t.entry).toEqual(['GetCarWashWashEmployees', 'GetCarWashDailySummary']);
    // The blank at the end of 'PDF_417 ' is part of the expected value: trimming it in the scan
    // options would fail here.
    expect(t.fakes.scanner.scans).toEqual([
      {
        showTorchButton: true,
        torchOn: false,
        prompt: 'Place licence disk inside the scan area',
        resultDisplayDuration: 500,
        formats: 'PDF_417 ',
        orientation: 'portrait',
      },
    ]);
    expect(t.text()).toContain('VEHICLE FROM LICENCE DISK');
    expect(t.text()).toContain('TOYOTA QUANTUM');

    // Left unawaited, because the overlay and the "Recording wash..." button exist only while
    // save() waits for its replies.
    const saving = t.recording.save();
    await t.render();
    expect(t.root.querySelector('[role="status"] .saving')?.textContent).toContain('Recording car wash');
    expect(t.buttons()).toContain('Recording wash...');
    // The duplicate check goes first and carries just the registration and the credentials.
    // RecordCarWash follows only after its answer.
    expect(await t.answer('GetCarWashDuplicateWarning', NO_DUPLICATE)).toEqual({ RegNumber: 'CA 123-456', ...WASHER_CREDENTIALS });
    const body = await t.answer('RecordCarWash', RECORDED);
    await saving;
    // The whole body is compared, so an extra field fails too. Manual is false because the vehicle
    // came from a scan, and ConfirmDuplicate is false because no question was asked.
    expect(body).toEqual({
      RegNumber: 'CA 123-456',
      VehicleRegistration: 'RSA123456',
      Description: 'Minibus',
      Make: 'TOYOTA',
      VehicleModel: 'QUANTUM',
      Colour: 'White',
      Vin: 'AHTSS22P707012345',
      LicenseExpiryDate: '2027-03-31',
      Manual: false,
      Amount: 80,
      ContactName: 'Themba',
      ContactCell: '',
      CarWashEmployeeID: 1,
      ConfirmDuplicate: false,
      ...WASHER_CREDENTIALS,
    });
    expect(t.fakes.ui.toasts).toEqual([RECORDED.ResponseMessage]);
    expect(t.fakes.ui.alerts).toEqual([]);
    // Vehicle and form are both emptied, so another save cannot send the recorded wash again from
    // leftover values.
    expect(t.recording.vehicle()).toBeNull();
    expect(t.recording.wash()).toEqual({ Amount: '', ContactName: '', ContactCell: '', CarWashEmployeeID: null });

    // save() has already resolved by now: it does not wait for the reloaded figures, and the tile
    // turns to R 240.00 only after this answer.
    await t.answer('GetCarWashDailySummary', envelope(200, 'Success', { ...TODAY_SUMMARY, TotalWashes: 3, TotalRevenue: 240 }));
    // The status element has to remain in the page with no text. If it were gone, the chain would
    // give undefined and not ''.
    expect(t.root.querySelector('[role="status"]')?.textContent?.trim()).toBe('');
    expect(t.buttons()).toEqual(expect.arrayContaining(['Scan licence disk', 'Enter vehicle details']));
    expect(t.root.querySelector('.tile')?.textContent).toContain('R 240.00');
    // The wash code stays on screen after the toast, until the next vehicle.
    const receipt = () => {
      // No card gives undefined, while a card without lines would give [], so the check after the
      // next vehicle proves that the card itself is gone.
      const card = t.root.querySelector('app-receipt-card');
      return card ? [...card.querySelectorAll('ion-card-title, .message, dt, dd')].map((line) => line.textContent?.trim()) : undefined;
    };
    expect(receipt()).toEqual([
      'Wash recorded',
      RECORDED.ResponseMessage,
      'Vehicle',
      'CA 123-456',
      'Amount',
      'R 80.00',
      'Washed by',
      'Sizwe Mabaso',
      'Customer',
      'Themba',
    ]);
    t.recording.startManualVehicle();
    await t.render();
    expect(receipt()).toBeUndefined();
  });

  it('asks before a second wash of the vehicle, records nothing on Cancel and confirms the duplicate only after OK', async () => {
    const t = await readyToRecord();
    const cancelled = t.recording.save();
    // A found duplicate holds save() a second time, now at the question to the user.
    await t.answer('GetCarWashDuplicateWarning', EARLIER_WASH);
    // The time is matched loosely, as 09 and 15 with one character between and any text around
    // them, since its written form can differ by locale. The code, the amount and the name must
    // match exactly.
    expect(t.fakes.ui.alerts.map((alert) => alert.message)).toEqual([
      expect.stringMatching(
        /^A wash for CA 123-456 was already captured today \(W-17 - R 80\.00 at .*09.15.* by Sizwe Mabaso\)\. Do you want to record another wash\?$/,
      ),
    ]);
    expect(t.fakes.ui.alerts[0]!.buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
    // The question waits with the overlay up and nothing recorded yet.
    expect(t.recording.recording()).toBe(true);
    expect(t.takeSent()).toEqual([]);
    t.fakes.ui.press('Cancel');
    await cancelled;
    await t.render();
    expect(t.recording.recording()).toBe(false);
    // Cancel gives up the save and not the work: the vehicle and the typed amount remain for
    // another try.
    expect(t.recording.vehicle()?.RegNumber).toBe('CA 123-456');
    expect(t.recording.wash().Amount).toBe('80');

    // A new save starts from the beginning. The duplicate check is sent again and the earlier
    // answer counts for nothing.
    const confirmed = t.recording.save();
    await t.answer('GetCarWashDuplicateWarning', EARLIER_WASH);
    t.fakes.ui.press('OK');
    const body = await t.answer('RecordCarWash', RECORDED);
    await confirmed;
    // OK is what turns this flag to true; a wash without an earlier one sends false.
    expect(body['ConfirmDuplicate']).toBe(true);
    expect(t.fakes.ui.toasts).toEqual([RECORDED.ResponseMessage]);
    // The recorded wash has asked for fresh figures, so that request still needs its answer.
    await t.answer('GetCarWashDailySummary', envelope(200, 'Success', TODAY_SUMMARY));
  });

  it('sends one duplicate check and one record for two quick taps', async () => {
    const t = await readyToRecord();
    const first = t.recording.save();
    // Can be awaited at once only because a save during a running one returns without sending. A
    // second duplicate check here would wait for an answer that comes later in the test, and the
    // test would hang.
    await t.recording.save();
    await t.answer('GetCarWashDuplicateWarning', NO_DUPLICATE);
    await t.answer('RecordCarWash', RECORDED);
    await first;
    await t.answer('GetCarWashDailySummary', envelope(200, 'Success', TODAY_SUMMARY));
  });

  it('records a typed registration trimmed and in capitals, with its inner blanks, as a manual vehicle', async () => {
    const t = await openCarWash();
    t.recording.startManualVehicle();
    await t.render();
    expect(t.text()).toContain('MANUAL VEHICLE DETAILS');
    // '  ab 12 cd ' becomes 'AB 12 CD': the outer blanks go, the inner ones stay. The check and
    // the record must carry the same form, or the check would ask about another registration than
    // the one recorded.
    t.recording.typeVehicle('RegNumber', '  ab 12 cd ');
    t.recording.typeVehicle('Make', 'Nissan');
    t.recording.fillWash({ Amount: '55.5', CarWashEmployeeID: 2 });
    const saving = t.recording.save();
    expect((await t.answer('GetCarWashDuplicateWarning', NO_DUPLICATE))['RegNumber']).toBe('AB 12 CD');
    const body = await t.answer('RecordCarWash', RECORDED);
    await saving;
    // toMatchObject compares only the fields listed. A typed vehicle has no disc behind it, so
    // VehicleRegistration and the expiry date are '' and Manual is true.
    expect(body).toMatchObject({
      RegNumber: 'AB 12 CD',
      VehicleRegistration: '',
      Make: 'Nissan',
      LicenseExpiryDate: '',
      Manual: true,
      Amount: 55.5,
      CarWashEmployeeID: 2,
    });
    await t.answer('GetCarWashDailySummary', envelope(200, 'Success', TODAY_SUMMARY));
  });

  // Each row names the request that goes wrong, its reply, where null stands for no connection,
  // and the one toast to expect. A refusal shows its own words or, without any, the tab's
  // fallback. A 200 that carries null or a list where an object is due is treated as no answer.
  it.each<[string, 'GetCarWashDuplicateWarning' | 'RecordCarWash', object | null, unknown]>([
    [
      'a refused duplicate check',
      'GetCarWashDuplicateWarning',
      envelope(403, 'Only Car Wash staff work with car washes.'),
      'Only Car Wash staff work with car washes.',
    ],
    ['a duplicate check refused without words', 'GetCarWashDuplicateWarning', envelope(500, ''), 'Unable to check for duplicate washes.'],
    ['an unreachable duplicate check', 'GetCarWashDuplicateWarning', null, ConnectionMessages.washDuplicateCheck],
    ['a duplicate check that answers nothing', 'GetCarWashDuplicateWarning', envelope(200, 'Success', null), NOTHING_CAME_BACK],
    [
      'a duplicate check that answers a list',
      'GetCarWashDuplicateWarning',
      envelope(200, 'Success', [{ DuplicateFound: true }]),
      NOTHING_CAME_BACK,
    ],
    ['a refused record', 'RecordCarWash', envelope(409, 'CA 123-456 was already washed today.'), 'CA 123-456 was already washed today.'],
    ['a record refused without words', 'RecordCarWash', envelope(400, ''), 'Unable to record the car wash.'],
    ['an unreachable record', 'RecordCarWash', null, ConnectionMessages.recordWash],
  ])('after %s says so and keeps the vehicle and the form', async (_, failing, reply, message) => {
    const t = await readyToRecord();
    const saving = t.recording.save();
    // The record is reached only through a good duplicate check, so that one is answered first.
    // When the check itself fails, no record may follow.
    if (failing === 'RecordCarWash') await t.answer('GetCarWashDuplicateWarning', NO_DUPLICATE);
    if (reply) await t.answer(failing, reply);
    else await t.fail(failing);
    await saving;
    expect(t.fakes.ui.toasts).toEqual([message]);
    // The transport's own words go to the log only.
    expect(t.fakes.log.errors()).toEqual(failing === 'RecordCarWash' && !reply ? ['Recording the car wash failed:'] : []);
    expect(t.recording.recording()).toBe(false);
    expect(t.recording.vehicle()?.RegNumber).toBe('CA 123-456');
    // The amount is still the text '80', just as it was typed, so the user can press save again
    // without filling anything in.
    expect(t.recording.wash()).toMatchObject({ Amount: '80', CarWashEmployeeID: 1 });
  });

  it('replaces a typed-in vehicle by a scanned one, keeping the wash form; a bad read keeps the vehicle', async () => {
    const t = await openCarWash();
    t.recording.startManualVehicle();
    t.recording.fillWash({ Amount: '70', CarWashEmployeeID: 2 });
    // Five results queue up in order: a code that is no licence disc, an empty one, an error with
    // words, an error without words and a good disc. The loop below takes one with each scan.
    t.fakes.scanner.reads('%a%b%c').reads('').answer(new Error('Camera permission was denied.')).answer(new Error('')).reads(FULL_DISC);
    for (let scan = 0; scan < 5; scan++) await t.recording.scanLicenseDisk();
    // Four toasts for five scans, as the good one says nothing. An error without words falls back
    // to the tab's own sentence.
    expect(t.fakes.ui.toasts).toEqual([
      'Invalid licence disk barcode. Please scan the disk again.',
      'Invalid licence disk barcode. Please scan the disk again.',
      'Camera permission was denied.',
      'Unable to scan the licence disk',
    ]);
    // The vehicle and the wash form are separate state: the scan replaces the first and leaves
    // amount 70 and washer 2 alone.
    expect(t.recording.vehicle()).toMatchObject({ RegNumber: 'CA 123-456', Manual: false });
    expect(t.recording.wash()).toMatchObject({ Amount: '70', CarWashEmployeeID: 2 });
  });

  it('shows another role the form with no washer to choose, and saves nothing', async () => {
    const t = await openCarWash({ account: { Username: 'official.demo', Password: 'pw', Role: 'Official' } });
    // This role asks for nothing on entry, so no washers arrive and the select below has nothing
    // to offer.
    expect(t.entry).toEqual([]);
    t.recording.startManualVehicle();
    t.recording.typeVehicle('RegNumber', 'GP 1');
    t.recording.fillWash({ Amount: '50' });
    await t.render();
    expect((t.root.querySelector('ion-select[name="washedBy"]') as HTMLIonSelectElement).disabled).toBe(true);
    expect(t.text()).toContain('Add an active Car Wash employee before recording a wash.');
    // The selector matches either card, so null means that neither is drawn.
    expect(t.root.querySelector('app-daily-summary-card, app-carwash-staff-card')).toBeNull();
    // Needs no answer: save() stops at the washer not chosen, before the duplicate check.
    await t.recording.save();
    expect(t.fakes.ui.toasts).toEqual(['Select the Car Wash employee who washed this vehicle.']);
  });

  it('keeps the washers it had when reloading them fails', async () => {
    const t = await openCarWash();
    await t.enter({ GetCarWashWashEmployees: envelope(500, 'Broken.') });
    expect(t.recording.washEmployees()).toEqual(EMPLOYEES);
    // A refused washers list stays silent here, unlike a 200 with an unusable payload, which does
    // raise a toast.
    expect(t.fakes.ui.toasts).toEqual([]);
  });
});

describe('the daily summary and the history', () => {
  it('offers the last seven days only and reloads the figures, closing the list, on each change of day', async () => {
    const t = await openCarWash();
    const { summary } = t;
    // The tab opens on the last day of the range, so a step forward is closed from the start.
    expect(summary.canMoveActivityDate(1)).toBe(false);
    summary.toggleDetails();
    const sent: string[] = [];
    // Seven steps back are tried and six succeed, since today and the six days before it make up
    // the seven. The last step must return without a request, which is why step 6 gets no answer.
    for (let step = 0; step < 7; step++) {
      const moving = summary.moveActivityDate(-1);
      if (step < 6) {
        sent.push((await t.answer('GetCarWashDailySummary', envelope(200, 'Success', TODAY_SUMMARY)))['ActivityDate'] as string);
      }
      await moving;
    }
    expect(sent).toHaveLength(6);
    expect(summary.activityDate()).toBe(summary.activityMinDate);
    // The list was opened before the first step, so false here shows that changing the day closed
    // it.
    expect(summary.showDailyDetails()).toBe(false);

    // A date outside the range is pulled to its nearest end and not refused: '2999-01-01' is asked
    // for as activityMaxDate.
    const typed = summary.activityDateChanged('2999-01-01');
    expect((await t.answer('GetCarWashDailySummary', envelope(200, 'Success', null)))['ActivityDate']).toBe(summary.activityMaxDate);
    await typed;
    expect(t.summary.dailySummary()).toEqual(TODAY_SUMMARY);
  });

  it('lists the transactions on demand, or says there were none', async () => {
    const t = await openCarWash();
    t.summary.toggleDetails();
    await t.render();
    expect(t.text()).toContain('No car washes were recorded on this date.');
    // Written straight into the signal, so a row can be drawn without another request.
    t.summary.dailySummary.set({
      Transactions: [{ RegistrationNumber: 'CA 123-456', Make: 'TOYOTA', WashedByName: 'Sizwe Mabaso', Amount: 80 }],
    });
    await t.render();
    expect(t.text()).toContain('Washed by Sizwe Mabaso');
    expect(t.buttons()).toContain('Hide transactions');
  });

  it('shows a refused summary and keeps the old figures', async () => {
    const t = await openCarWash();
    const loading = t.summary.loadDailySummary();
    await t.answer('GetCarWashDailySummary', envelope(400, 'The activity date must be a real date written YYYY-MM-DD.'));
    await loading;
    expect(t.fakes.ui.toasts).toEqual(['The activity date must be a real date written YYYY-MM-DD.']);
    // The refusal reaches the user as a toast while the earlier figures stay on screen.
    expect(t.summary.dailySummary()).toEqual(TODAY_SUMMARY);
  });

  it('searches the history on the trimmed term of three characters or more', async () => {
    const t = await openCarWash();
    const history = t.history();
    // '  ca ' is five characters long but only two once trimmed, so it is refused without a
    // request. ' ca1 ' keeps three, the shortest term that is sent, and goes out as 'ca1'.
    history.historySearchTerm = '  ca ';
    await history.searchHistory();
    expect(t.fakes.ui.toasts).toEqual(['Enter at least three characters of a registration number or customer contact.']);
    expect(t.takeSent()).toEqual([]);

    history.historySearchTerm = ' ca1 ';
    const searching = history.searchHistory();
    const body = await t.answer('SearchCarWashHistory', envelope(200, 'Success', []));
    await searching;
    expect(body).toEqual({ SearchTerm: 'ca1', ...WASHER_CREDENTIALS });
    expect(t.text()).toContain('No washes match this registration or customer contact.');

    // The term is still set, so the same search goes out again, this time to fail.
    const failing = history.searchHistory();
    await t.fail('SearchCarWashHistory');
    await failing;
    expect(t.fakes.ui.toasts.at(-1)).toBe('Unable to search car wash history. Please check your connection.');
  });

  it('offers the history search only once the tab is not busy, so no tap is dropped in silence', async () => {
    const t = await openCarWash();
    // A function and not a constant, so each check reads the button as the latest render left it.
    const searchButton = () => t.root.querySelector<HTMLIonButtonElement>('app-wash-history-card ion-button')!;
    // A change of day keeps the tab busy until its figures arrive, and the search button is
    // disabled for just that time.
    const moving = t.summary.moveActivityDate(-1);
    await t.render();
    expect(searchButton().disabled).toBe(true);
    await t.answer('GetCarWashDailySummary', envelope(200, 'Success', TODAY_SUMMARY));
    await moving;
    await t.render();
    expect(searchButton().disabled).toBe(false);
  });
});

describe('the figures of a day', () => {
  it('shows the busy bar while they load', async () => {
    const t = await openCarWash();
    const moving = t.summary.moveActivityDate(-1);
    await t.render();
    expect(t.root.querySelector('ion-progress-bar')).not.toBeNull();
    await t.answer('GetCarWashDailySummary', envelope(200, 'Success', TODAY_SUMMARY));
    await moving;
    expect(t.root.querySelector('ion-progress-bar')).toBeNull();
  });

  type Tab = Awaited<ReturnType<typeof openCarWash>>;
  // Each row holds its failure as a function, because the tab it acts on is opened only inside the
  // test.
  it.each<[string, (t: Tab) => Promise<unknown>]>([
    ['refused', (t) => t.answer('GetCarWashDailySummary', envelope(400, 'The activity date must be a real date written YYYY-MM-DD.'))],
    ['unreachable', (t) => t.fail('GetCarWashDailySummary')],
    ['answered with nothing', (t) => t.answer('GetCarWashDailySummary', envelope(200, 'Success', null))],
  ])('keep their day in the date field when the next day is %s', async (_, fail) => {
    const t = await openCarWash();
    // Taken before the step back. When the new day cannot be loaded the date has to return to this
    // value, or the field would name yesterday above today's figures.
    const today = t.summary.activityDate();
    const moving = t.summary.moveActivityDate(-1);
    await fail(t);
    await moving;
    await t.render();
    expect(t.summary.activityDate()).toBe(today);
    // The field is read as well as the signal: the signal could be right while the input still
    // showed the day that failed.
    expect((t.root.querySelector('ion-input[name="activityDate"]') as HTMLInputElement).value).toBe(today);
    expect(t.summary.dailySummary()).toEqual(TODAY_SUMMARY);
  });
});

describe('a read answered with nothing, or with something else', () => {
  // Every payload comes with status 200 and still has the wrong shape: null, a single object for a
  // list, a text where Transactions should be a list, a bare text, or numbers in place of records.
  it.each<[string, unknown]>([
    ['GetCarWashWashEmployees', null],
    ['GetCarWashWashEmployees', { ID: 1, Description: 'Sizwe Mabaso' }],
    ['GetCarWashDailySummary', null],
    ['GetCarWashDailySummary', { ...TODAY_SUMMARY, Transactions: 'none' }],
    ['GetCarWashStaffRegions', 'Gauteng'],
    ['GetCarWashAssociations', null],
    ['GetCarWashStaff', [1, 2]],
  ])('on entry, %s answering %j says so and keeps what showed', async (operation, payload) => {
    // washAdmin is used because its entry sends all five reads named in the table; a washer's
    // entry sends only two of them.
    const t = await openCarWash({ account: washAdmin });
    await t.enter({ [operation]: envelope(200, 'Success', payload) });
    // Exactly one toast: the other reads of the same entry are good and say nothing.
    expect(t.fakes.ui.toasts).toEqual([NOTHING_CAME_BACK]);
    // All three are compared in each row, so a bad reply to one read may not empty what another
    // one filled.
    expect([t.recording.washEmployees(), t.summary.dailySummary(), t.staff.staff()]).toEqual([EMPLOYEES, TODAY_SUMMARY, STAFF]);
  });

  it('keeps the washes found and the row of an employee', async () => {
    const t = await openCarWash({ account: washAdmin });
    const history = t.history();
    history.historySearchTerm = 'CA 123';
    const found = [{ RegistrationNumber: 'CA 123-456', Amount: 80 }];
    const searching = history.searchHistory();
    await t.answer('SearchCarWashHistory', envelope(200, 'Success', found));
    await searching;
    // Repeats the search with the same term; its null answer must leave the first result standing.
    const searchingAgain = history.searchHistory();
    await t.answer('SearchCarWashHistory', envelope(200, 'Success', null));
    await searchingAgain;
    expect(history.historyResults()).toEqual(found);

    const toggling = t.staff.toggleAttendance(STAFF[0]!);
    // 'yes' is truthy but no boolean. The answer is not used, so the row stays as it was and the
    // server's "is clocked in" is not shown.
    await t.answer('ToggleCarWashEmployeeAttendance', envelope(200, 'Sizwe Mabaso is clocked in.', { IsClockedIn: 'yes' }));
    await toggling;
    expect(t.staff.staff()).toEqual(STAFF);
    // One toast is from the second search and one from the clocking.
    expect(t.fakes.ui.toasts).toEqual([NOTHING_CAME_BACK, NOTHING_CAME_BACK]);
  });
});

describe('two quick taps', () => {
  type Tab = Awaited<ReturnType<typeof openCarWash>>;
  // Each row gives a name, the tap, the answers for a single tap and the requests expected in
  // order. Adding an employee lists two, because the staff is reloaded after the save.
  it.each<[string, (t: Tab) => Promise<void>, Record<string, object>, string[]]>([
    [
      '"Add Car Wash employee"',
      (t) => (t.staff.fillNewStaff({ FirstName: 'Thabo', Surname: 'Mokoena' }), t.staff.saveStaff()),
      {
        SaveCarWashEmployee: envelope(200, 'Thabo Mokoena was added to the Car Wash staff.'),
        GetCarWashStaff: envelope(200, 'Success', STAFF),
      },
      ['SaveCarWashEmployee', 'GetCarWashStaff'],
    ],
    [
      'the history search',
      (t) => ((t.history().historySearchTerm = 'CA 123'), t.history().searchHistory()),
      { SearchCarWashHistory: envelope(200, 'Success', []) },
      ['SearchCarWashHistory'],
    ],
    [
      '"Previous day"',
      (t) => t.summary.moveActivityDate(-1),
      { GetCarWashDailySummary: envelope(200, 'Success', TODAY_SUMMARY) },
      ['GetCarWashDailySummary'],
    ],
    [
      '"Clock in"',
      (t) => t.staff.toggleAttendance(STAFF[0]!),
      { ToggleCarWashEmployeeAttendance: envelope(200, 'Sizwe Mabaso is clocked in.', { IsClockedIn: true }) },
      ['ToggleCarWashEmployeeAttendance'],
    ],
  ])('on %s send one request', async (_, tap, answers, sent) => {
    const t = await openCarWash({ account: washAdmin });
    const first = tap(t);
    // Awaiting the second tap before any answer works only if it returns at once while the first
    // is running. A request of its own would leave it waiting here.
    await tap(t);
    expect(await t.answerAll(answers)).toEqual(sent);
    await first;
  });

  it('on "Remove Car Wash employee" ask once and send one removal', async () => {
    const t = await openCarWash({ account: washAdmin });
    const first = t.staff.removeStaff(STAFF[0]!);
    // Lets the question come up first, so the second tap meets a removal that is still waiting for
    // the user and must not ask again.
    await settle();
    await t.staff.removeStaff(STAFF[0]!);
    expect(t.fakes.ui.alerts).toHaveLength(1);
    t.fakes.ui.press('OK');
    const sent = await t.answerAll({
      DeactivateCarWashEmployee: envelope(200, 'Sizwe Mabaso was removed.'),
      GetCarWashStaff: envelope(200, 'Success', [STAFF[1]]),
    });
    await first;
    expect(sent).toEqual(['DeactivateCarWashEmployee', 'GetCarWashStaff']);
  });
});

describe('the staff', () => {
  // Finds a row by any text in it and gives undefined when none matches, which makes the toContain
  // checks fail and not pass by accident.
  const staffRow = (t: Awaited<ReturnType<typeof openCarWash>>, name: string) =>
    [...t.root.querySelectorAll('app-carwash-staff-card ion-item')].find((item) => item.textContent?.includes(name));

  it('takes an account with an association straight to its staff, with no scope to choose', async () => {
    const t = await openCarWash({ account: washAdmin });
    expect(t.entry).toEqual([
      'GetCarWashWashEmployees',
      'GetCarWashDailySummary',
      'GetCarWashStaffRegions',
      'GetCarWashAssociations',
      'GetCarWashStaff',
    ]);
    t.staff.toggleCard();
    await t.render();
    expect(t.root.querySelector('app-carwash-staff-card ion-select')).toBeNull();
    expect(staffRow(t, 'Sizwe Mabaso')?.textContent).toContain('0725550301 · Clocked out');
    expect(staffRow(t, 'Ayanda Nkosi')?.textContent).toContain('No cellphone · Clocked in');
    expect(t.staff.staffAssociationID()).toBe(1);
  });

  it('lets an account with neither region nor association choose a region, then an association', async () => {
    // The region is 0 and the association null: both values count as having none.
    const t = await openCarWash({ account: { ...washAdmin, FKRegionID: 0, FKAssociationID: null } });
    // The entry stops after the regions, since associations are asked for by region and staff by
    // association.
    expect(t.entry).toEqual(['GetCarWashWashEmployees', 'GetCarWashDailySummary', 'GetCarWashStaffRegions']);
    t.staff.toggleCard();
    await t.render();
    const selects = () => [...t.root.querySelectorAll('app-carwash-staff-card ion-select')] as HTMLIonSelectElement[];
    expect(selects().map((s) => [s.label, s.placeholder, s.disabled])).toEqual([
      ['Region', 'Select region', false],
      ['Association', 'Select a region first', true],
    ]);
    // Without an association the form for a new employee is not drawn, so nobody can be entered
    // without a place to belong to.
    expect(t.root.querySelector('ion-input[name="staffFirstName"]')).toBeNull();

    const choosing = t.staff.staffRegionChanged(1);
    // The chosen region goes out with AssociationID 0, the value that stands for no association
    // chosen yet.
    expect(await t.answer('GetCarWashAssociations', envelope(200, 'Success', [{ ID: 2, Description: 'Rietvlei' }]))).toEqual({
      ...ADMIN_CREDENTIALS,
      RegionID: 1,
      AssociationID: 0,
    });
    await choosing;
    expect(selects()[1]).toMatchObject({ placeholder: 'Select association', disabled: false });
    expect(t.staff.staffAssociationID()).toBe(0);

    const picking = t.staff.staffAssociationChanged(2);
    await t.answer('GetCarWashStaff', envelope(200, 'Success', STAFF));
    await picking;
    expect(t.root.querySelector('ion-input[name="staffFirstName"]')).not.toBeNull();
  });

  // The numbers are positions in STAFF. In the second row Ayanda Nkosi is in already and stays in:
  // the row takes the state the server answers and does not simply flip its own.
  it.each([
    ['clocks in an employee who was out', 0, true, 'Sizwe Mabaso is clocked in.'],
    ['keeps an employee in when the server says so', 1, true, 'Ayanda Nkosi is clocked in.'],
    ['clocks out an employee who was in', 1, false, 'Ayanda Nkosi is clocked out.'],
  ] as const)('%s: the row shows the state the server answers', async (_, index, IsClockedIn, message) => {
    const t = await openCarWash({ account: washAdmin });
    const employee = t.staff.staff()[index]!;
    const toggling = t.staff.toggleAttendance(employee);
    const body = await t.answer('ToggleCarWashEmployeeAttendance', envelope(200, message, { IsClockedIn }));
    await toggling;
    // Comparing entries as a list also fixes the order of the fields: credentials, then region and
    // association, then the employee. A toEqual on the object would not notice a changed order.
    expect(Object.entries(body)).toEqual([
      ...Object.entries(ADMIN_CREDENTIALS),
      ['RegionID', 1],
      ['AssociationID', 1],
      ['EmployeeID', employee.ID],
    ]);
    expect(t.staff.staff()[index]!.IsClockedIn).toBe(IsClockedIn);
    expect(t.fakes.ui.toasts).toEqual([message]);
  });

  it('sends nothing when the removal is cancelled, and removes and reloads after OK', async () => {
    const t = await openCarWash({ account: washAdmin });
    const cancelled = t.staff.removeStaff(t.staff.staff()[0]!);
    // The question must be up before a button can be pressed.
    await settle();
    expect(t.fakes.ui.alerts.at(-1)?.message).toBe('Remove Sizwe Mabaso from active Car Wash staff?');
    t.fakes.ui.press('Cancel');
    await cancelled;
    expect(t.takeSent()).toEqual([]);

    const removing = t.staff.removeStaff(t.staff.staff()[0]!);
    await settle();
    t.fakes.ui.press('OK');
    expect(
      (await t.answer('DeactivateCarWashEmployee', envelope(200, 'Sizwe Mabaso was removed from the active Car Wash staff.')))[
        'EmployeeID'
      ],
    ).toBe(1);
    // A removal is followed by a fresh read of the list, and the shown staff is what this reply
    // holds.
    await t.answer('GetCarWashStaff', envelope(200, 'Success', [STAFF[1]]));
    await removing;
    expect(t.staff.staff()).toEqual([STAFF[1]]);
    expect(t.fakes.ui.toasts).toEqual(['Sizwe Mabaso was removed from the active Car Wash staff.']);
  });

  it('adds an employee with an empty daily cost as none, then clears the form and reloads the list', async () => {
    const t = await openCarWash({ account: washAdmin });
    t.staff.fillNewStaff({ FirstName: 'Thabo', Surname: 'Mokoena', CellNumber: '0815550309' });
    const saving = t.staff.saveStaff();
    const body = await t.answer('SaveCarWashEmployee', envelope(200, 'Thabo Mokoena was added to the Car Wash staff.'));
    await t.answer('GetCarWashStaff', envelope(200, 'Success', STAFF));
    await saving;
    // An empty daily cost is sent as null, which keeps "not given" apart from a cost of 0. The
    // empty ID number is sent as ''.
    expect(body).toEqual({
      ...ADMIN_CREDENTIALS,
      RegionID: 1,
      AssociationID: 1,
      FirstName: 'Thabo',
      Surname: 'Mokoena',
      CellNumber: '0815550309',
      IDNumber: '',
      DailyCost: null,
    });
    expect(t.staff.newStaff()).toEqual({ FirstName: '', Surname: '', CellNumber: '', IDNumber: '', DailyCost: '' });
    expect(t.fakes.ui.toasts).toEqual(['Thabo Mokoena was added to the Car Wash staff.']);
  });

  it('keeps the form filled after a refusal', async () => {
    const t = await openCarWash({ account: washAdmin });
    // '12.345' has three decimals and is sent all the same: the limit of two is the server's to
    // judge, and its words are what the user reads.
    t.staff.fillNewStaff({ FirstName: 'Thabo', Surname: 'Mokoena', DailyCost: '12.345' });
    const saving = t.staff.saveStaff();
    await t.answer('SaveCarWashEmployee', envelope(400, 'The daily labour cost must be 0 or more, with at most two decimals.'));
    await saving;
    expect(t.staff.newStaff().FirstName).toBe('Thabo');
    expect(t.fakes.ui.toasts).toEqual(['The daily labour cost must be 0 or more, with at most two decimals.']);
  });

  type Tab = Awaited<ReturnType<typeof openCarWash>>;
  // The second column is the request that will fail; the function does everything the user does up
  // to that request.
  it.each<[string, string, (t: Tab) => Promise<void>]>([
    ['adding', 'SaveCarWashEmployee', (t) => (t.staff.fillNewStaff({ FirstName: 'Thabo', Surname: 'Mokoena' }), t.staff.saveStaff())],
    ['clocking', 'ToggleCarWashEmployeeAttendance', (t) => t.staff.toggleAttendance(STAFF[0]!)],
    [
      'removing',
      'DeactivateCarWashEmployee',
      async (t) => {
        // removeStaff() waits for the user's answer, so OK has to be pressed between starting it
        // and awaiting it.
        const removing = t.staff.removeStaff(STAFF[0]!);
        await settle();
        t.fakes.ui.press('OK');
        await removing;
      },
    ],
  ])('says so when %s cannot reach the platform, and changes nothing', async (_, operation, act) => {
    const t = await openCarWash({ account: washAdmin });
    const acting = act(t);
    await t.fail(operation);
    await acting;
    expect(t.fakes.ui.toasts).toEqual([ConnectionMessages.standard]);
    // A failed action is not followed by a reload of the staff.
    expect(t.takeSent()).toEqual([]);
    expect(t.staff.staff()).toEqual(STAFF);
    // Only the adding row fills the form, and there the name must survive the failure. In the
    // other rows the form was never touched and reads ''.
    expect(t.staff.newStaff().FirstName).toBe(operation === 'SaveCarWashEmployee' ? 'Thabo' : '');
  });

  it('shows a car wash employee no staff card and loads no staff', async () => {
    const t = await openCarWash({ account: washer });
    // The regions are the first staff read of an administrator's entry; a washer's must not start
    // on them.
    expect(t.entry).not.toContain('GetCarWashStaffRegions');
    expect(t.root.querySelector('app-carwash-staff-card')).toBeNull();
  });
});
