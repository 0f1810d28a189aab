/*
 * Checks how an inspection form becomes the record that is sent, and when the damaged seats are
 * asked for. The cases build small forms, pass them to vehicleInspection with a shared context and
 * compare the whole record or the fields in question. Both functions are pure, so no test needs
 * setup or depends on another.
 */
import { describe, expect, it } from 'vitest';
import { DAMAGE_SCALE, INSPECTION_FIELDS, asksDamagedSeats, vehicleInspection } from './inspection';

const good = { Name: 'Good', Value: 'Good' };
const poor = { Name: 'Poor', Value: 'Poor' };
/**
 * With "Yes" here, Kalitro answers pass through unless a test overrides `kalitro`.
 */
const signatures = { InspectorSignatureImg: '', RepresentativeSignatureImg: '', vehicleId: 7, kalitro: 'Yes' };

describe('vehicleInspection', () => {
  it("sends chosen options as their Value, lists as they are and fields in the platform's order, leaving the form untouched", () => {
    const colours = [{ Name: 'Yellow', Value: 'YEL' }];
    // The keys stand out of order on purpose: Comments comes first here but near the end of
    // INSPECTION_FIELDS.
    const form = {
      Comments: 'Fine',
      SeatCondition: poor,
      HeadLights: good,
      KalitroFadingColour: colours,
      FrontPhoto: 'https://p/Uploads/a.jpg',
    };
    const record = vehicleInspection(form, signatures);
    expect(record).toEqual({
      FrontPhoto: 'https://p/Uploads/a.jpg',
      HeadLights: 'Good',
      SeatCondition: 'Poor',
      KalitroFadingColour: colours,
      Comments: 'Fine',
      InspectorSignature: '',
      VehicleRepresentativeSignature: '',
      FKVehicleID: 7,
    });
    // toEqual ignores key order, so the order is checked through positions: FrontPhoto 0,
    // HeadLights 4, SeatCondition 15 and so on must already be ascending.
    const order = Object.keys(record).map((field) => INSPECTION_FIELDS.indexOf(field as never));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // toBe compares identity: the form still holds the option record itself, not its Value.
    expect(form.HeadLights).toBe(good);
  });

  // A count of 0 is an answer and must survive, so the filter can't test for falsy values. Blanks
  // need their own check, because Number('  ') is 0.
  it.each([
    ['a seat count typed', '3', 3],
    ['a seat count of 0', '0', 0],
    ['nothing typed', '', undefined],
    ['blanks', '  ', undefined],
  ])('sends %s as a number, or leaves it out', (_, typed, sent) => {
    expect(vehicleInspection({ HowManySeatsDamaged: typed }, signatures).HowManySeatsDamaged).toBe(sent);
  });

  // The count is sent whenever it was typed; the seat condition does not gate it.
  it('sends a seat count typed before the seats were answered as good', () => {
    expect(vehicleInspection({ SeatCondition: good, HowManySeatsDamaged: '2' }, signatures)).toMatchObject({
      SeatCondition: 'Good',
      HowManySeatsDamaged: 2,
    });
  });

  it('sends the damage scale as its digits: "9" for "9-Severe Damage"', () => {
    // The ninth label has index 8, so its Value is String(8 + 1), "9".
    const severe = DAMAGE_SCALE.find((level) => level.Name === '9-Severe Damage')!;
    expect(vehicleInspection({ WheelCapCondition: 'No', WheelCapScaleOfDamage: severe.Value }, signatures)).toMatchObject({
      WheelCapScaleOfDamage: '9',
    });
    expect(DAMAGE_SCALE.map((level) => level.Value)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
  });

  it.each([
    ['"Yes"', 'Yes', { KalitroBranding: 'No', KalitroFadingColour: [good], KalitroTrackerInstalled: 'Yes' }],
    ['"No"', 'No', {}],
    ['absent', undefined, {}],
  ])('asks the Kalitro questions only of a vehicle whose Kalitro is %s', (_, kalitro, sent) => {
    const form = { KalitroBranding: 'No', KalitroFadingColour: [good], KalitroTrackerInstalled: 'Yes' };
    const record = vehicleInspection(form, { ...signatures, kalitro });
    // The missing fields are written as undefined and each row's `sent` is spread over them, so
    // one comparison proves both what is there and what is left out.
    expect({
      KalitroBranding: record.KalitroBranding,
      KalitroFadingColour: record.KalitroFadingColour,
      KalitroTrackerInstalled: record.KalitroTrackerInstalled,
    }).toEqual({
      KalitroBranding: undefined,
      KalitroFadingColour: undefined,
      KalitroTrackerInstalled: undefined,
      ...sent,
    });
  });

  it('sends empty signatures as "" and an empty form as only them and the vehicle', () => {
    expect(vehicleInspection({}, signatures)).toEqual({ InspectorSignature: '', VehicleRepresentativeSignature: '', FKVehicleID: 7 });
  });
});

describe('asksDamagedSeats', () => {
  // The match is on the exact Value, so the lower-case "poor" does not count.
  it.each([
    ['Not Good', true],
    ['Needs Immediate Attention', true],
    ['Very Poor', true],
    ['Poor', true],
    ['Good', false],
    ['poor', false],
  ])('for a seat condition of %s: %s', (Value, asks) => {
    expect(asksDamagedSeats({ Name: Value, Value })).toBe(asks);
  });

  it('is false while the seats are unanswered', () => {
    expect(asksDamagedSeats(undefined)).toBe(false);
  });
});
