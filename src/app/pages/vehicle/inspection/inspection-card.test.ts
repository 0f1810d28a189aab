/*
 * Opens the inspection from the vehicle card, as a user would, and checks its photos, its
 * conditional questions and the record it submits. Picker, camera, upload, signature pads and
 * toasts are fakes whose answers are queued ahead, while requests to the platform are answered by
 * the test. Buttons are pressed in the rendered page, but answers are set on the card directly, so
 * a render is needed before looking at the questions they reveal. Form state is read from the
 * card's signals, and the submitted record from the request body.
 */
import { describe, expect, it } from 'vitest';
import { MARSHAL_CLOCK_REQUIRED_MESSAGE } from '../../../core/marshal-clock-status';
import { BLANK_SIGNATURE, DRAWN_SIGNATURE } from '../../../native/drawing-pad.fake';
import { FileUploadError } from '../../../native/file-upload';
import { TEST_API_URL, envelope, settle, verifyRequestsAfterEach } from '../../../testing/fakes';
import { CREDENTIALS, known, marshal, openTab } from '../../../testing/vehicle-tab';
import { NOTHING_CAME_BACK } from '../../../core/page/replies';
import { VehicleDetails } from '../vehicle-details';
import { InspectionField } from './inspection';

verifyRequestsAfterEach();

/**
 * The smallest model the card opens with: conditions, overall quality and colours. A test below
 * leaves the colours out and the card stays closed.
 */
const VIEW_MODEL = {
  ConditionOptions: [
    { Name: 'Good', Value: 'Good' },
    { Name: 'Poor', Value: 'Poor' },
  ],
  QualityOfVehicle: [{ Name: 'Average', Value: 'Average' }],
  KalitroColours: [
    { Name: 'Yellow', Value: 'Yellow' },
    { Name: 'Green', Value: 'Green' },
  ],
};
const STORED = 'https://velmora.test/Uploads/0123.jpg';

async function openInspection(vehicle: VehicleDetails = known) {
  const t = await openTab();
  await t.showKnownVehicle(vehicle);
  await t.press('Vehicle Inspection');
  const body = await t.answer('GetAddVehicleInspectionViewModel', envelope(200, 'Success', VIEW_MODEL));
  // The inspection card exists only once the view model has arrived, so it is looked up after the
  // reply.
  return { ...t, viewModelBody: body, card: t.inspectionCard() };
}

/** Answers as the card's controls would. */
function answerAll(t: Awaited<ReturnType<typeof openInspection>>, answers: object) {
  // Goes past the controls and does not render; callers that look at the page afterwards have to
  // render first.
  for (const [field, value] of Object.entries(answers)) t.card.setAnswer(field as InspectionField, value);
}

/** The card's own "Save" (the signature pads have theirs). */
async function submit(t: Awaited<ReturnType<typeof openInspection>>) {
  // The child combinators reach only the card's own action row. A looser selector could hit the
  // "Save" of a signature pad.
  (t.root.querySelector('.inspection-card > ion-card-content > .actions ion-button:last-child') as HTMLElement).click();
  await t.render();
}

/** A question is shown: a field labelled so, or a searchable select with that label. */
function asks(t: Awaited<ReturnType<typeof openInspection>>, label: string): boolean {
  // Some controls carry the question in a `label` attribute, which is not part of the page's text,
  // so both places are searched.
  return t.root.querySelector(`[label="${label}"]`) !== null || t.text().includes(label);
}

/** A photo button pressed and the source chosen; the fakes answer as queued. */
async function takePhoto(t: Awaited<ReturnType<typeof openInspection>>, button: string, source: 'Load from Library' | 'Use Camera') {
  await t.press(button);
  // The sheet is opened by the press above, so the choice can only be made after it.
  t.fakes.ui.choose(source);
  await t.render();
}

describe('opening the inspection', () => {
  it('fetches the view model with the credentials alone and replaces the vehicle card', async () => {
    const t = await openInspection();
    // Entries are compared to pin the order of the keys as well, and to show that no vehicle ID is
    // sent along.
    expect(Object.entries(t.viewModelBody)).toEqual(Object.entries(CREDENTIALS));
    expect(t.desk.screen().card).toBe('inspection');
    expect(t.root.querySelectorAll('img[src$="Theme/img/front.png"], img[src$="Theme/img/back.png"]').length).toBe(2);
    // The placeholder is resolved one level above the API address, on the platform's host and not
    // on the app's own.
    expect((t.root.querySelector('[data-photo="FrontPhoto"] img') as HTMLImageElement).src).toBe(
      new URL('../Theme/img/front.png', TEST_API_URL).href,
    );
  });

  it('keeps the vehicle card and says why when the view model is refused', async () => {
    const t = await openTab();
    await t.showKnownVehicle();
    await t.press('Vehicle Inspection');
    await t.answer('GetAddVehicleInspectionViewModel', envelope(403, 'Only inspectors may inspect.'));
    expect(t.fakes.ui.toasts).toEqual(['Only inspectors may inspect.']);
    expect(t.desk.screen().card).toBe('vehicle-card');
  });

  // A success status is not enough to open the card: a null model and one lacking a list are both
  // treated as an empty reply.
  it.each([
    ['no view model', null],
    ['a view model without the colours', { ConditionOptions: VIEW_MODEL.ConditionOptions, QualityOfVehicle: VIEW_MODEL.QualityOfVehicle }],
  ])('keeps the vehicle card and says nothing came after a success with %s', async (_, answer) => {
    const t = await openTab();
    await t.showKnownVehicle();
    await t.press('Vehicle Inspection');
    await t.answer('GetAddVehicleInspectionViewModel', envelope(200, 'Success', answer));
    expect(t.fakes.ui.toasts).toEqual([NOTHING_CAME_BACK]);
    expect(t.desk.screen().card).toBe('vehicle-card');
  });

  it('is closed to a marshal who has not clocked in', async () => {
    // The marshal starts clocked in because a vehicle has to be on display first; the re-entry
    // then reports the clock-out.
    const t = await openTab({ account: marshal, clockedIn: true });
    await t.showKnownVehicle();
    await t.reenter({ IsClockedIn: false });
    // Called on the desk directly, to show that the method itself refuses and does not rely on its
    // button being hidden.
    await t.desk.ShowVehicleInspection();
    expect(t.fakes.ui.toasts).toEqual([MARSHAL_CLOCK_REQUIRED_MESSAGE]);
    expect(t.desk.screen().card).toBe('quick-actions');
  });
});

describe('inspection photos', () => {
  it.each([
    ['"Load from Library" at its own size', 'Load from Library', { picks: [{ types: ['image/*'], limit: 1 }], taken: [] }],
    [
      '"Use Camera", held to 500 × 500',
      'Use Camera',
      { picks: [], taken: [{ quality: 90, width: 500, height: 500, correctOrientation: true }] },
    ],
  ] as const)('"Back" with %s lands the URL in BackPhoto and UploadedImage only', async (_, source, used) => {
    const t = await openInspection();
    // An old value is planted so that the check below proves it was replaced.
    t.card.UploadedImage.set('an earlier photo');
    // Picker and camera are both given an answer in each row; the comparison with `used` shows
    // that only the chosen source was asked.
    t.fakes.picker.answer([{ path: 'file:///storage/back.jpg', name: 'back.jpg' }]);
    t.fakes.camera.answer('file:///cache/back.jpg');
    t.fakes.upload.answer(envelope(200, 'Picture uploaded.', STORED));
    await takePhoto(t, 'Back', source);
    expect({ picks: t.fakes.picker.picks, taken: t.fakes.camera.taken }).toEqual(used);
    expect(t.fakes.upload.uploads.map(({ url, fields }) => [url, fields])).toEqual([
      [`${TEST_API_URL}Document/UploadPicture`, { username: 'admin.demo', password: 'pw' }],
    ]);
    // The whole form is compared, so an address landing under another side's field would fail
    // here.
    expect(t.card.AddInspectionRequest()).toEqual({ BackPhoto: STORED });
    expect(t.card.UploadedImage()).toBe(STORED);
    expect((t.root.querySelector('[data-photo="BackPhoto"] img') as HTMLImageElement).src).toBe(STORED);
    // A successful upload is silent: the picture itself is the confirmation, and the indicator and
    // the busy state are released.
    expect([t.fakes.ui.toasts, t.fakes.ui.loadingsOpen, t.kit.busy()]).toEqual([[], 0, false]);
  });

  it('"Cancel" of the sheet starts nothing, shows nothing and leaves UploadedImage cleared', async () => {
    const t = await openInspection();
    t.card.UploadedImage.set('an earlier photo');
    // The helper's type names only the two real sources, hence the cast for the sheet's cancel
    // button.
    await takePhoto(t, 'Front', 'Cancel' as never);
    expect([t.fakes.picker.picks, t.fakes.camera.taken, t.fakes.upload.uploads, t.fakes.ui.toasts]).toEqual([[], [], [], []]);
    expect([t.card.AddInspectionRequest(), t.card.UploadedImage()]).toEqual([{}, '']);
  });

  // The last two rows are uploads that succeeded but whose reply holds no text address: null and a
  // record are both turned away, since neither could be used as a picture source.
  it.each([
    [
      'a refused upload',
      envelope(400, 'The file is not a picture. Send a JPEG, PNG or WebP image.'),
      'The file is not a picture. Send a JPEG, PNG or WebP image.',
    ],
    ['a failed transfer', new FileUploadError(3, 'Failed to fetch'), 'Failed to upload image Failed to fetch'],
    ['a stored photo without its address', envelope(200, 'Picture uploaded.', null), NOTHING_CAME_BACK],
    ['a stored photo answered with a record', envelope(200, 'Picture uploaded.', { Url: '/Uploads/front.jpg' }), NOTHING_CAME_BACK],
  ])('after %s keeps the photo as it was', async (_, reply, message) => {
    const t = await openInspection();
    t.fakes.camera.answer('file:///cache/front.jpg');
    t.fakes.upload.answer(reply);
    await takePhoto(t, 'Front', 'Use Camera');
    expect(t.fakes.ui.toasts).toEqual([message]);
    // No key for the front photo at all, so a submit after the failure would leave the photo out.
    expect(t.card.AddInspectionRequest()).toEqual({});
    expect(t.fakes.ui.loadingsOpen).toBe(0);
  });
});

describe('the inspection card', () => {
  it.each([
    ['"Yes"', 'Yes', true],
    ['"No"', 'No', false],
    ['absent', undefined, false],
  ])('with Kalitro %s shows the Kalitro questions: %s', async (_, Kalitro, shown) => {
    const t = await openInspection({ ...known, Kalitro });
    expect([asks(t, 'Kalitro Branding Still Intact?'), asks(t, 'Kalitro Tracker Installed?')]).toEqual([shown, shown]);
    // This answer is what normally brings up the colour question; on a vehicle that is not Kalitro
    // it must have no effect.
    t.card.setAnswer('KalitroBranding', 'No');
    await t.render();
    expect(asks(t, 'Which Colours are peeling?')).toBe(shown);
  });

  it('marks its selects required and shows the peeling colours picked as tags', async () => {
    const t = await openInspection({ ...known, Kalitro: 'Yes' });
    // These answers open the follow-up questions, so that the selects which appear only on demand
    // are checked too.
    answerAll(t, {
      KalitroBranding: 'No',
      VehicleHasWheelCaps: 'Yes',
      WheelCapCondition: 'No',
      KalitroFadingColour: VIEW_MODEL.KalitroColours,
    });
    await t.render();
    const selects = [...t.root.querySelectorAll('ion-select')];
    expect(selects.map((select) => select.classList.contains('required'))).toEqual(selects.map(() => true));
    // The expectation above is built from the selects found and would pass on an empty list; the
    // fixed count rules that out.
    expect(selects).toHaveLength(6);
    expect([...t.root.querySelectorAll('.tags ion-chip')].map((chip) => chip.textContent?.trim())).toEqual(['Yellow', 'Green']);
  });

  it('asks for the damaged seats only while the seats are poor, and the damage scale once the wheel caps are not good', async () => {
    const t = await openInspection();
    // A function, so that each call reads the page as it was last rendered.
    const shown = () => [asks(t, 'No. of Damaged Seats?'), asks(t, 'How Badly Damaged are the wheelcaps?')];
    expect(shown()).toEqual([false, false]);
    answerAll(t, { SeatCondition: VIEW_MODEL.ConditionOptions[1], VehicleHasWheelCaps: 'Yes', WheelCapCondition: 'No' });
    await t.render();
    expect(shown()).toEqual([true, true]);
    // The wheel cap condition is not answered again and keeps its "No", as `setAnswer` changes one
    // field at a time. That is why the damage scale stays while the seat question goes.
    answerAll(t, { SeatCondition: VIEW_MODEL.ConditionOptions[0], VehicleHasWheelCaps: 'No' });
    await t.render();
    expect(shown()).toEqual([false, true]);
  });
});

describe('submitting the inspection', () => {
  it('sends an untouched form with both signatures "", then closes on success with the platform\'s word', async () => {
    const t = await openInspection();
    // Draws on the second pad without saving it; the empty representative signature below shows
    // that the drawing is not picked up.
    t.fakes.pads.live()[1]!.draw();
    await submit(t);
    const body = await t.answer('SubmitInspection', envelope(200, 'Inspection saved.'));
    expect(body).toEqual({
      VehicleInspection: { InspectorSignature: '', VehicleRepresentativeSignature: '', FKVehicleID: 7 },
      ...CREDENTIALS,
    });
    // `toEqual` ignores the order of keys, so the order, record first and credentials after it, is
    // checked separately.
    expect(Object.keys(body)).toEqual(['VehicleInspection', 'Email', 'Password']);
    expect([t.fakes.ui.toasts, t.fakes.ui.loadingsShown, t.fakes.ui.loadingsOpen]).toEqual([['Inspection saved.'], [undefined], 0]);
    expect(t.desk.screen().card).toBe('quick-actions');
  });

  it('sends only saved signatures: a blank pad saved gives its picture, a drawing left unsaved is not sent', async () => {
    const t = await openInspection();
    // The pads come in page order, the inspector's first, and the "Save" buttons below are found
    // in the same order.
    const [inspector, representative] = t.fakes.pads.live();
    representative!.draw();
    const saveButtons = [...t.root.querySelectorAll('app-signature-pad ion-button')].filter((b) => b.textContent?.trim() === 'Save');
    (saveButtons[0] as HTMLElement).click();
    await t.render();
    // Saving gives up the drawing surface and shows the stored picture in its place.
    expect(inspector!.released).toBe(true);
    // A blank pad is not refused: pressing "Save" is what counts, even with nothing drawn.
    expect(t.root.querySelector('app-signature-pad img')?.getAttribute('src')).toBe(BLANK_SIGNATURE);
    await submit(t);
    const body = await t.answer('SubmitInspection', envelope(200, 'Inspection saved.'));
    expect(body['VehicleInspection']).toMatchObject({ InspectorSignature: BLANK_SIGNATURE, VehicleRepresentativeSignature: '' });
  });

  it('after a refusal keeps the card and its answers, and a second "Save" sends the same values', async () => {
    const t = await openInspection({ ...known, Kalitro: 'Yes' });
    answerAll(t, {
      HeadLights: VIEW_MODEL.ConditionOptions[0],
      SeatCondition: VIEW_MODEL.ConditionOptions[1],
      HowManySeatsDamaged: '2',
      KalitroBranding: 'No',
      KalitroFadingColour: [VIEW_MODEL.KalitroColours[1]],
      OverallVehicleQuality: VIEW_MODEL.QualityOfVehicle[0],
      VehicleRespresentativeType: 'Driver',
    });
    t.fakes.pads.live()[0]!.draw();
    // The selector matches the last button of each pad, and `querySelector` takes the first match,
    // which is the inspector's "Save".
    (t.root.querySelector('app-signature-pad ion-button:last-of-type') as HTMLElement).click();
    await t.render();
    await submit(t);
    const first = await t.answer('SubmitInspection', envelope(400, 'The FrontPhoto is not a picture this platform stored.'));
    expect(t.desk.screen().card).toBe('inspection');
    expect(t.fakes.ui.toasts).toEqual(['The FrontPhoto is not a picture this platform stored.']);
    // The chosen overall quality is still on the page, so the form was not rebuilt after the
    // refusal.
    expect(t.text()).toContain('Average');
    await submit(t);
    const second = await t.answer('SubmitInspection', envelope(200, 'Inspection saved.'));
    // Equal bodies show that building the record does not change the form it is read from.
    expect(second).toEqual(first);
    // Single choices are reduced to their value and the seat count goes from the text '2' to the
    // number 2, while the peeling colours stay a list of whole options.
    expect(first['VehicleInspection']).toEqual({
      HeadLights: 'Good',
      SeatCondition: 'Poor',
      HowManySeatsDamaged: 2,
      KalitroBranding: 'No',
      KalitroFadingColour: [{ Name: 'Green', Value: 'Green' }],
      OverallVehicleQuality: 'Average',
      VehicleRespresentativeType: 'Driver',
      InspectorSignature: DRAWN_SIGNATURE,
      VehicleRepresentativeSignature: '',
      FKVehicleID: 7,
    });
  });

  it('shows the connection message after a failed submit and keeps the card', async () => {
    const t = await openInspection();
    await submit(t);
    await settle();
    // A bare ProgressEvent stands for a network failure: there is no status and no platform
    // message, so the app's own connection text has to be shown.
    t.http.expectOne(`${TEST_API_URL}ZUVVerify/SubmitInspection`).error(new ProgressEvent('error'));
    await t.render();
    expect(t.fakes.ui.toasts).toEqual(['connection error, please check internet connection']);
    // The busy state is released as well, otherwise the "Save" that remains on the card could not
    // be used again.
    expect([t.desk.screen().card, t.kit.busy(), t.fakes.ui.loadingsOpen]).toEqual(['inspection', false, 0]);
  });
});
