/*
 * Exercises both inspection operations through a running test platform, from the sent request to
 * the stored row. One platform and its database serve all the tests, so rows pile up: the tests
 * read the last inspection of a vehicle or compare counts before and after, and do not expect an
 * empty table. The clock is fixed, which makes the stored time predictable. After each test the
 * list of contract violations must be empty, so a test that provokes one has to remove it itself.
 */
import { PNG } from 'pngjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_VEHICLES, type DemoAccount } from '../../seed';
import { PASSWORD, signIn, testPlatform, type TestPlatform } from '../../test-support';
import { NO_SUCH_VEHICLE } from '../vehicles';
import {
  COLOUR_REFUSED,
  INSPECTION_SAVED,
  NOT_AN_INSPECTOR,
  QUALITY_REFUSED,
  SEATS_REFUSED,
  conditionRefused,
  photoRefused,
  signatureRefused,
} from './handlers';
import { vehicleInspections } from './repository';

const { marshal, official, administrator, driver, carWashEmployee } = DEMO_ACCOUNTS;
const { mgeniImpendulo } = DEMO_VEHICLES;
/**
 * Used in two roles: as the content of uploaded photos, and as the wrong kind of picture for a
 * signature.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(40, 2)]);
/**
 * Passed to the platform as its clock, so `inspectedAt` can be compared exactly.
 */
const NOW = new Date('2025-06-10T08:30:00.000Z');

let platform: TestPlatform;
beforeAll(async () => (platform = await testPlatform({ now: () => NOW })));
afterAll(() => platform.close());
// `splice(0)` empties the list while reading it, so a violation fails the test that caused it and
// does not spill over into the next.
afterEach(() => expect(platform.violations.splice(0)).toEqual([]));

/**
 * The credentials are spread after the record because the operation is registered with
 * `credentialsLast`. An official submits unless the test names someone else.
 */
const submit = (VehicleInspection: object, who: DemoAccount = official) =>
  platform.call('SubmitInspection', { VehicleInspection, ...signIn(who) });
/**
 * Counts the inspections of all vehicles, so a row stored under the wrong vehicle would show up as
 * well.
 */
const stored = () => platform.db.prepare('SELECT COUNT(*) FROM vehicle_inspections').pluck().get();

/**
 * Uploads through the real operation, since a photo URL is accepted only if its name is on record.
 * The marshal uploads while an official usually submits, so these tests also rely on a photo not
 * being tied to its uploader.
 */
async function uploadedPhoto(): Promise<string> {
  const reply = await platform.upload('Document', [
    ['file', JPEG],
    ['username', marshal.Username],
    ['password', PASSWORD],
  ]);
  return reply.json().ResponseObject as string;
}

/**
 * Encodes a real 8 by 8 picture, because the handler reads the bytes and a mere `data:image/png`
 * prefix would not be enough.
 */
function signature(): string {
  const png = new PNG({ width: 8, height: 8 });
  return `data:image/png;base64,${PNG.sync.write(png).toString('base64')}`;
}

/**
 * The smallest record the contract accepts: these three fields are required and the others may be
 * absent. Tests spread it and change one thing, so that a refusal has a single cause.
 */
const EMPTY = { InspectorSignature: '', VehicleRepresentativeSignature: '', FKVehicleID: mgeniImpendulo.ID };

describe('GetAddVehicleInspectionViewModel', () => {
  it.each([marshal, official, administrator])('answers the options to $Username', async (who) => {
    const { envelope } = await platform.call('GetAddVehicleInspectionViewModel', signIn(who));
    expect(envelope.HttpResponseCode).toBe(200);
    const model = envelope.ResponseObject as Record<string, { Name: string; Value: string }[]>;
    // Comparing the key list as an array checks the order of the three lists too, not just their
    // presence.
    expect(Object.keys(model)).toEqual(['ConditionOptions', 'QualityOfVehicle', 'KalitroColours']);
    // The app asks for damaged seats on these four.
    expect(model['ConditionOptions']!.map((o) => o.Value)).toEqual(
      expect.arrayContaining(['Not Good', 'Needs Immediate Attention', 'Very Poor', 'Poor']),
    );
    expect(model['KalitroColours']).toContainEqual({ Name: 'Red', Value: 'RED' });
  });

  // Both accounts sign in correctly, so the 403 comes from their role and not from the
  // credentials.
  it.each([driver, carWashEmployee])('refuses $Username, who does not inspect', async (who) => {
    const { envelope } = await platform.call('GetAddVehicleInspectionViewModel', signIn(who));
    expect(envelope).toEqual({ HttpResponseCode: 403, ResponseMessage: NOT_AN_INSPECTOR, ResponseObject: null });
  });
});

describe('SubmitInspection', () => {
  it('stores a whole inspection: the four photo URLs, the answers as sent, the representative and both signatures', async () => {
    const [front, left, back, right] = [await uploadedPhoto(), await uploadedPhoto(), await uploadedPhoto(), await uploadedPhoto()];
    const [inspector, representative] = [signature(), signature()];
    const record = {
      FrontPhoto: front,
      LeftSidePhoto: left,
      BackPhoto: back,
      RightSidePhoto: right,
      HeadLights: 'Good',
      SeatCondition: 'Poor',
      HowManySeatsDamaged: 3,
      ParkingBrake: 'Needs Immediate Attention',
      VehicleHasWheelCaps: 'Yes',
      WheelCapCondition: 'No',
      WheelCapScaleOfDamage: '9',
      KalitroBranding: 'No',
      KalitroFadingColour: [{ Name: 'Red', Value: 'RED' }],
      KalitroTrackerInstalled: 'Yes',
      OverallVehicleQuality: 'Average',
      Comments: 'Left mirror cracked.',
      VehicleRespresentativeType: 'Driver',
      InspectorSignature: inspector,
      VehicleRepresentativeSignature: representative,
      FKVehicleID: mgeniImpendulo.ID,
    };
    expect((await submit(record, official)).envelope).toEqual({
      HttpResponseCode: 200,
      ResponseMessage: INSPECTION_SAVED,
      ResponseObject: null,
    });
    // `at(-1)` picks the last inspection listed for the vehicle, as others may precede it. The
    // expected `answers` hold the questions exactly as sent, without the photos, signatures,
    // representative type and vehicle id, which have properties of their own.
    expect(vehicleInspections(platform.db, mgeniImpendulo.ID).at(-1)).toEqual({
      vehicleId: mgeniImpendulo.ID,
      inspectedBy: official.UserID,
      inspectedAt: NOW.toISOString(),
      frontPhoto: front,
      leftSidePhoto: left,
      backPhoto: back,
      rightSidePhoto: right,
      answers: {
        HeadLights: 'Good',
        SeatCondition: 'Poor',
        HowManySeatsDamaged: 3,
        ParkingBrake: 'Needs Immediate Attention',
        VehicleHasWheelCaps: 'Yes',
        WheelCapCondition: 'No',
        WheelCapScaleOfDamage: '9',
        KalitroBranding: 'No',
        KalitroFadingColour: [{ Name: 'Red', Value: 'RED' }],
        KalitroTrackerInstalled: 'Yes',
        OverallVehicleQuality: 'Average',
        Comments: 'Left mirror cracked.',
      },
      representativeType: 'Driver',
      inspectorSignature: inspector,
      representativeSignature: representative,
    });
  });

  // Covers two ways of leaving a photo out: `FrontPhoto` is sent empty and `BackPhoto` is not
  // sent, and both are stored as null. The signatures stay empty strings.
  it('stores an inspection with nothing answered, empty photos and no signatures', async () => {
    expect((await submit({ FrontPhoto: '', ...EMPTY })).envelope.ResponseMessage).toBe(INSPECTION_SAVED);
    expect(vehicleInspections(platform.db, mgeniImpendulo.ID).at(-1)).toMatchObject({
      frontPhoto: null,
      backPhoto: null,
      answers: {},
      representativeType: null,
      inspectorSignature: '',
      representativeSignature: '',
    });
  });

  // These values have the types the contract asks for, a string or a number such as -1 or 1.5, so
  // they get past it and are refused by the handler's own checks. That is why the expected
  // messages are those of the handler.
  it.each([
    [
      'a photo URL the platform never issued',
      { FrontPhoto: 'http://127.0.0.1:8100/Uploads/0123456789abcdef0123456789abcdef.jpg' },
      photoRefused('FrontPhoto'),
    ],
    ['a placeholder picture as a photo', { BackPhoto: 'http://127.0.0.1:8100/Theme/img/back.png' }, photoRefused('BackPhoto')],
    ['a photo that is no URL', { RightSidePhoto: 'file:///storage/photo.jpg' }, photoRefused('RightSidePhoto')],
    ['a condition that is not an option', { Hooter: 'Loud' }, conditionRefused('Hooter')],
    ['a negative count of damaged seats', { HowManySeatsDamaged: -1 }, SEATS_REFUSED],
    ['a fraction of a seat', { HowManySeatsDamaged: 1.5 }, SEATS_REFUSED],
    ['an unknown overall quality', { OverallVehicleQuality: 'Shiny' }, QUALITY_REFUSED],
    ['an unknown Kalitro colour', { KalitroFadingColour: [{ Name: 'Pink', Value: 'PINK' }] }, COLOUR_REFUSED],
  ])('refuses %s and stores nothing', async (_, answers, message) => {
    // Earlier tests have already stored inspections, so the count is compared with its value just
    // before the call and not with 0.
    const before = stored();
    const { FKVehicleID, InspectorSignature, VehicleRepresentativeSignature } = EMPTY;
    // The signatures and the vehicle are acceptable, which leaves the tabled answer as the only
    // reason for the refusal.
    const { envelope } = await submit({ ...answers, InspectorSignature, VehicleRepresentativeSignature, FKVehicleID });
    expect(envelope).toEqual({ HttpResponseCode: 400, ResponseMessage: message, ResponseObject: null });
    expect(stored()).toBe(before);
  });

  // Each case starts from a photo that really was uploaded and alters one part of its URL. The
  // picture's name stays valid, so the refusal shows that the whole address is compared and not
  // just the name at its end.
  it.each([
    ['another scheme', (url: URL) => `javascript:${url.pathname}`],
    ['another host', (url: URL) => `http://evil.example${url.pathname}`],
    ['a query', (url: URL) => `${url.href}?download=1`],
  ])('refuses a photo of ours moved to %s', async (_, moved) => {
    const before = stored();
    const { envelope } = await submit({ LeftSidePhoto: moved(new URL(await uploadedPhoto())), ...EMPTY });
    expect(envelope).toEqual({ HttpResponseCode: 400, ResponseMessage: photoRefused('LeftSidePhoto'), ResponseObject: null });
    expect(stored()).toBe(before);
  });

  // The first two cases are refused with 400 for the content of a signature. The last has empty
  // signatures, which are allowed, so its 404 comes from the vehicle alone.
  it.each([
    [
      'an inspector signature that is not a picture',
      { ...EMPTY, InspectorSignature: 'signed' },
      400,
      signatureRefused('InspectorSignature'),
    ],
    [
      'a representative signature that is a JPEG',
      { ...EMPTY, VehicleRepresentativeSignature: `data:image/jpeg;base64,${JPEG.toString('base64')}` },
      400,
      signatureRefused('VehicleRepresentativeSignature'),
    ],
    ['an unknown vehicle', { ...EMPTY, FKVehicleID: 999 }, 404, NO_SUCH_VEHICLE],
  ])('refuses %s and stores nothing', async (_, record, code, message) => {
    const before = stored();
    expect((await submit(record)).envelope).toEqual({ HttpResponseCode: code, ResponseMessage: message, ResponseObject: null });
    expect(stored()).toBe(before);
  });

  // `EMPTY` is accepted from an official in an earlier test, so here only the account makes the
  // difference.
  it('refuses an account that does not inspect', async () => {
    expect((await submit(EMPTY, carWashEmployee)).envelope).toMatchObject({ HttpResponseCode: 403, ResponseMessage: NOT_AN_INSPECTOR });
  });

  // The contract's record is a strict object, so an extra field is refused rather than dropped.
  // The message gives the full path, beginning with the `VehicleInspection` wrapper.
  it('refuses a record with a field it does not know, naming it', async () => {
    const { envelope } = await submit({ ...EMPTY, Mileage: 120000 });
    expect(envelope).toMatchObject({
      HttpResponseCode: 400,
      ResponseMessage: 'Invalid request: "VehicleInspection.Mileage" is not expected.',
    });
    // The refused field is also recorded as a violation. Taking it off the list here both checks
    // it and leaves the list empty for the check that follows each test.
    expect(platform.violations.splice(0)).toEqual([
      expect.objectContaining({ operation: 'SubmitInspection', field: 'VehicleInspection.Mileage' }),
    ]);
  });
});
