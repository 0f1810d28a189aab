/*
 * Checks which entry of a roster reply is taken as the driver's place, and that replies without
 * one give null.
 */
import { describe, expect, it } from 'vitest';
import { driverRosterPosition } from './driver-roster';

describe("the driver's roster position", () => {
  // RouteName is empty on purpose of the check: blank fields are carried over as they are.
  const entry = (PositionNumber: number, RegNumber: string) => ({
    PositionNumber,
    RegNumber,
    VehicleDescription: 'TOYOTA QUANTUM',
    RankName: 'Bree',
    RouteName: '',
    Destination: 'Soweto',
  });

  // In the last row Today has no entries and is passed over; of Tomorrow's places 4 and 5 the
  // first listed wins.
  it.each([
    ['no reply object', null, null],
    ['no rosters', { Rosters: null }, null],
    ['rosters without entries', { Rosters: [{ RosterDateDisplay: 'Today', Entries: [] }, { RosterDateDisplay: 'Tomorrow' }] }, null],
    [
      'an empty first roster and a second with entries',
      {
        Rosters: [
          { RosterDateDisplay: 'Today', Entries: [] },
          { RosterDateDisplay: 'Tomorrow', Entries: [entry(4, 'GP 246-135'), entry(5, 'CA 123-456')] },
        ],
      },
      { ...entry(4, 'GP 246-135'), RosterDateDisplay: 'Tomorrow' },
    ],
  ])('from %s is %j', (_, reply, position) => {
    expect(driverRosterPosition(reply)).toEqual(position);
  });
});
