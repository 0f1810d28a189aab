/*
 * Fills the database with demonstration car-wash staff and two past washes. The staff go in first,
 * under fixed ids, because the washes refer to them by number; associations and accounts must
 * already be present for the same reason. It all runs in one transaction, so a failure part-way
 * leaves nothing behind.
 */
import type { Db } from '../../db';
import { registrationKey } from '../../rules';
import { DEMO_ACCOUNTS } from '../accounts';
import { DEMO_VEHICLES } from '../vehicles';

/** An employee as seeded; `DailyCost` in rands, null when none was agreed. */
export interface DemoCarWashEmployee {
  /**
   * Written as the primary key, and `HISTORY` names its washers by it, so renumber both together.
   */
  ID: number;
  associationId: number;
  FirstName: string;
  Surname: string;
  CellNumber: string;
  DailyCost: number | null;
  active: boolean;
}

/** Jabulani (1) runs the demo car wash; Bellville (4) has staff of its own, which Jabulani never sees. */
export const DEMO_CAR_WASH_EMPLOYEES = {
  sizwe: { ID: 1, associationId: 1, FirstName: 'Sizwe', Surname: 'Mabaso', CellNumber: '0725550301', DailyCost: 250, active: true },
  ayanda: { ID: 2, associationId: 1, FirstName: 'Ayanda', Surname: 'Nkosi', CellNumber: '', DailyCost: null, active: true },
  lindiwe: { ID: 3, associationId: 1, FirstName: 'Lindiwe', Surname: 'Zungu', CellNumber: '0735550303', DailyCost: 200, active: false },
  ashley: { ID: 4, associationId: 4, FirstName: 'Ashley', Surname: 'Adams', CellNumber: '0825550304', DailyCost: 300, active: true },
} as const satisfies Record<string, DemoCarWashEmployee>;

/** Two washes of an earlier month, for the history search. */
const HISTORY = [
  {
    vehicle: DEMO_VEHICLES.jabulaniQuantum,
    at: '2025-02-14T07:45:00.000Z',
    cents: 8000,
    employee: 1,
    contact: ['Themba Khumalo', '0825550201'],
  },
  { vehicle: DEMO_VEHICLES.driversQuantum, at: '2025-02-15T12:10:00.000Z', cents: 9550, employee: 2, contact: ['', ''] },
] as const;

/**
 * Meant for tables without these employees: a second run collides with the fixed ids, throws and
 * rolls back.
 */
export function seedCarWash(db: Db): void {
  db.transaction(() => {
    const employee = db.prepare(
      `INSERT INTO carwash_employees (employee_id, association_id, first_name, surname, cell_number, daily_cost_cents, active)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // Rands become cents on the way in, 250 to 25000, while null stays null.
    for (const e of Object.values(DEMO_CAR_WASH_EMPLOYEES) as DemoCarWashEmployee[]) {
      employee.run(
        e.ID,
        e.associationId,
        e.FirstName,
        e.Surname,
        e.CellNumber,
        e.DailyCost === null ? null : e.DailyCost * 100,
        e.active ? 1 : 0,
      );
    }
    // Association 1, not manual and not a confirmed duplicate are fixed in the SQL; the remaining
    // values bind by position, so their order below must follow the column list.
    const wash = db.prepare(
      `INSERT INTO carwash_washes (association_id, day, reg_number, reg_key, vehicle_registration, description, make, model,
         colour, vin, license_expiry_date, manual, amount_cents, contact_name, contact_cell, employee_id, captured_by,
         captured_at, confirmed_duplicate)
       VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, 0)`,
    );
    for (const { vehicle: v, at, cents, employee: washer, contact } of HISTORY) {
      // The day is the UTC date cut from the timestamp, such as 2025-02-14. The key goes through
      // `registrationKey`, as in recording, so searches find these washes.
      wash.run(
        at.slice(0, 10),
        v.RegNumber,
        registrationKey(v.RegNumber),
        v.VehicleRegistration,
        v.Description,
        v.Make,
        v.VehicleModel,
        v.Colour,
        v.Vin,
        v.LicenseExpiryDate.slice(0, 10),
        cents,
        contact[0],
        contact[1],
        washer,
        DEMO_ACCOUNTS.carWashEmployee.UserID,
        at,
      );
    }
  })();
}
