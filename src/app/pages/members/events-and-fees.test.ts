/*
 * Follows the two other things a member card offers, attending an event and paying a fee, from the
 * results to the request body and the card shown afterwards. The tests set the cards' own state
 * directly where a select or a text field would do it, then save through the component. A success
 * has to lead back to the search, and a refusal has to keep the card as it was. The last tests
 * cover an event list that is refused or is not a list.
 */
import { describe, expect, it } from 'vitest';
import { NOTHING_CAME_BACK } from '../../core/page/replies';
import { DRAWN_SIGNATURE } from '../../native/drawing-pad.fake';
import { envelope, verifyRequestsAfterEach } from '../../testing/fakes';
import { CREDENTIALS, memberDriver, openMembersTab } from '../../testing/members-tab';
import { AttendanceCardComponent } from './attendance/attendance-card.component';
import { MemberFeeCardComponent } from './fee/member-fee-card.component';

verifyRequestsAfterEach();

describe('events and fees', () => {
  it('records an attendance without a signature as "", then goes back to the search', async () => {
    const t = await openMembersTab();
    await t.showResults();
    await t.click('Attend Event');
    // The null association makes its row drop out, so the captions below start with the region.
    const events = [{ ID: 1, EventName: 'AGM', EventDate: '2027-02-20T10:00:00', Address: 'Hall', Region: 'KZN', Association: null }];
    expect(await t.answer('GetUpcomingEvents', envelope(200, 'Success', events))).toEqual(CREDENTIALS);
    const attendance = t.component(AttendanceCardComponent);
    expect(t.buttons('app-attendance-card').at(-1)).toBe('Save');
    // Stands in for a pick in the select. The rows exist only after the render that follows.
    attendance.AttendEventRequest.set({ Event: events[0] });
    await t.render();
    expect([...t.root.querySelectorAll('app-attendance-card .caption')].map((c) => c.textContent)).toEqual([
      'Region',
      'Event',
      'Date',
      'Address',
    ]);
    // Caption and value follow each other with no blank between, hence "Date20". The time of day,
    // 10:00, is not shown.
    expect(t.root.querySelector('app-attendance-card')?.textContent).toContain('Date20 Feb 2027');
    // Drawn but never saved: not sent.
    t.fakes.pads.live()[0]!.draw();
    // Not awaited yet: the save ends only after its request is answered, so waiting here would
    // never finish.
    const save = attendance.SaveAttendance();
    const body = await t.answer('AttendEvent', envelope(200, 'Attendance recorded.'));
    await save;
    expect(body).toEqual({
      AttendanceRegister: { FKEventID: 1, FKIndividualID: 1, IndividualType: 'Driver', Signature: '' },
      ...CREDENTIALS,
    });
    expect(t.fakes.ui.toasts).toEqual(['Attendance recorded.']);
    expect(t.card()).toBe('search');
  });

  it('keeps the attendance card and its choice when the platform refuses', async () => {
    const t = await openMembersTab();
    await t.showResults();
    await t.click('Attend Event');
    await t.answer('GetUpcomingEvents', envelope(200, 'Success', [{ ID: 1, EventName: 'AGM' }]));
    const attendance = t.component(AttendanceCardComponent);
    attendance.AttendEventRequest.set({ Event: attendance.events()[0] });
    await t.render();
    t.fakes.pads.live()[0]!.draw();
    // The pad's last button saves the drawing. Only then does the card hold an image, unlike in
    // the test before, where the pad was drawn on and left.
    (t.root.querySelector('app-signature-pad ion-button:last-of-type') as HTMLElement).click();
    await t.render();
    expect(t.root.querySelector('app-signature-pad img')?.getAttribute('src')).toBe(DRAWN_SIGNATURE);
    const save = attendance.SaveAttendance();
    expect(await t.answer('AttendEvent', envelope(409, 'On record already.'))).toMatchObject({
      AttendanceRegister: { Signature: DRAWN_SIGNATURE },
    });
    await save;
    expect(t.card()).toBe('attendance');
    // Choice and signature both survive the refusal, so the official can try again without asking
    // for a new signature.
    expect(attendance.AttendEventRequest().Event).toEqual({ ID: 1, EventName: 'AGM' });
    expect(attendance.SignatureImg()).toBe(DRAWN_SIGNATURE);
  });

  it('tells what the fee lacks, in order, then sends the payment and goes back to the search', async () => {
    const t = await openMembersTab();
    await t.showResults();
    await t.click('Pay Member Fee');
    const fee = t.component(MemberFeeCardComponent);
    // The date is filled in when the card is created, as a UTC time with milliseconds, so the
    // first two attempts below fail on something else.
    expect(fee.CollectFeeRequest.AllocationDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // Each attempt stops at the first thing missing: no type, then an amount of "0", which counts
    // as none, then an empty date. No request goes out, so these calls can be awaited directly.
    await fee.SaveCollectionFee();
    fee.CollectFeeRequest.CollectionType = 'Joining Fee';
    fee.CollectFeeRequest.AmountPaid = '0';
    await fee.SaveCollectionFee();
    fee.CollectFeeRequest.AmountPaid = '150';
    fee.CollectFeeRequest.AllocationDate = '';
    await fee.SaveCollectionFee();
    expect(t.fakes.ui.toasts).toEqual([
      'please select collection type',
      'please enter amount paid',
      'please select payment allocation date',
    ]);
    fee.CollectFeeRequest.AllocationDate = '2026-12-24T10:00:00.000Z';
    const save = fee.SaveCollectionFee();
    const body = await t.answer('PayMemberFee', envelope(200, 'Member fee of R150.00 saved.'));
    await save;
    // The amount was typed as the text "150" and goes out as the number 150.
    expect(body).toEqual({
      MemberFeePayment: {
        FKIndividualID: 1,
        IndividualType: 'Driver',
        AmountPaid: 150,
        AllocationDate: '2026-12-24T10:00:00.000Z',
        CollectionType: 'Joining Fee',
      },
      ...CREDENTIALS,
    });
    expect(t.card()).toBe('search');
  });

  it('offers no fee type and keeps "Save" disabled for a person without options', async () => {
    const t = await openMembersTab();
    // The card turns the null into an empty list before the fee form gets it.
    await t.showResults([{ ...memberDriver, MemberFeeCollectionOptions: null }]);
    await t.click('Pay Member Fee');
    expect(t.root.querySelectorAll('app-member-fee-card ion-select-option')).toHaveLength(0);
    const save = [...t.root.querySelectorAll('app-member-fee-card ion-button')].at(-1) as HTMLIonButtonElement;
    expect(save.disabled).toBe(true);
  });

  it('offers none of an earlier card’s events when the events are refused', async () => {
    const t = await openMembersTab();
    await t.showResults();
    await t.click('Attend Event');
    await t.answer('GetUpcomingEvents', envelope(200, 'Success', [{ ID: 1, EventName: 'AGM' }]));
    // The first card leaves with its event. The second must start from an empty list, or the
    // refusal would leave the AGM on offer.
    await t.click('Cancel');
    await t.showResults();
    await t.click('Attend Event');
    await t.answer('GetUpcomingEvents', envelope(403, 'No events for this association.'));
    expect(t.component(AttendanceCardComponent).events()).toEqual([]);
    expect(t.fakes.ui.toasts).toEqual(['No events for this association.']);
  });

  // Both payloads arrive as a success, so there is no refusal to show. For events, null is an
  // answer without content; in a search it would mean that no one was found.
  it.each<[string, unknown]>([
    ['no list', null],
    ['a number for the list', 42],
  ])('says nothing came back and offers no events for a success with %s', async (_, payload) => {
    const t = await openMembersTab();
    await t.showResults();
    await t.click('Attend Event');
    await t.answer('GetUpcomingEvents', envelope(200, 'Success', payload));
    expect(t.component(AttendanceCardComponent).events()).toEqual([]);
    expect(t.fakes.ui.toasts).toEqual([NOTHING_CAME_BACK]);
  });
});
