/*
 * Registers the car-wash operations: recording and looking up washes, summarising a day, and
 * keeping the staff who do the washing. Handlers normalise and check the body, then call the
 * repository that `registerCarWash` holds for them, and answer through `ok` or `refuse`. Wash
 * operations take their association from the account, while the staff edits take it from the body
 * under an access rule bound to the caller's own association. Amounts are rands in requests and
 * answers but whole cents in the repository.
 */
import { associationHolders } from '../../access';
import { ok, refuse, type Envelope } from '../../envelope';
import { exactAmountInCents, isCalendarDate, registrationKey } from '../../rules';
import type { PlatformContext } from '../../subsystem';
import { localDate } from '../../local-date';
import {
  DailySummaryBody,
  DuplicateWarningBody,
  EmployeeBody,
  HistoryBody,
  RecordCarWashBody,
  SaveEmployeeBody,
  StaffScopeBody,
} from './contract';
import { carWashRepository, type WashRow } from './repository';
import { activityDateLabel, CAR_WASH_MANAGERS, CAR_WASH_USERS, dailyCostInCents, rands } from './rules';

export const NOT_CAR_WASH_USER = 'Only Car Wash staff work with car washes.';
export const NOT_STAFF_MANAGER = 'Only Car Wash administrators manage Car Wash staff.';
export const REGISTRATION_MISSING = 'Enter the vehicle registration before recording the car wash.';
export const AMOUNT_REFUSED = 'The amount charged must be greater than 0, with at most two decimals.';
export const WASHER_REFUSED = 'Select an active Car Wash employee of your association.';
export const ACTIVITY_DATE_REFUSED = 'The activity date must be a real date written YYYY-MM-DD.';
export const SEARCH_TOO_SHORT = 'Enter at least three characters of a registration number or customer contact.';
export const NAME_MISSING = 'Capture the employee name.';
export const DAILY_COST_REFUSED = 'The daily labour cost must be 0 or more, with at most two decimals.';
export const NO_SUCH_EMPLOYEE = 'No active Car Wash employee has this ID in your association.';
export const duplicateRefused = (registration: string) => `${registration} was already washed today. Confirm the second wash to record it.`;
/**
 * The amount goes through `rands`, so 9550 cents reads "R 95.50".
 */
export const washRecorded = (registration: string, cents: number, code: string) =>
  `Car wash recorded for ${registration}: ${rands(cents)}, collection code ${code}.`;
export const employeeAdded = (name: string) => `${name} was added to the Car Wash staff.`;
export const employeeClocked = (name: string, clockedIn: boolean) => `${name} is clocked ${clockedIn ? 'in' : 'out'}.`;
export const employeeRemoved = (name: string) => `${name} was removed from the active Car Wash staff.`;

/** The most washes one history search answers, newest first. */
export const HISTORY_LIMIT = 50;

/** The most transactions the daily summary lists, newest first; its totals count every wash of the day. */
export const DAILY_TRANSACTIONS_LIMIT = 200;

/** A wash as the summary and the history send it (`CarWashTransaction`). */
function transaction({ amountCents, capturedById: _, CollectionCode: __, ...row }: WashRow) {
  // The underscore names drop the capturer's id and the collection code from the answer; the
  // capturer's name stays in the row. 9550 cents leaves as 95.5.
  return { ...row, Amount: amountCents / 100 };
}

/**
 * The repository prepares its statements right here, so the car-wash tables must already exist
 * when this runs.
 */
export function registerCarWash({ db, now, operation }: PlatformContext): void {
  const washes = carWashRepository(db);
  // A function, not a constant: a server that runs past midnight must move on to the new day for
  // duplicates and attendance.
  const today = () => localDate(now());
  // The washes are always those of the account's own association.
  const washOperation = {
    credentials: true,
    credentialsLast: true,
    access: { tabs: ['carwash'], roles: CAR_WASH_USERS, refusal: NOT_CAR_WASH_USER },
  } as const;
  // Car wash employees are not in this role group, so they can record washes but not change the
  // staff.
  const managers = { tabs: ['carwash'], roles: CAR_WASH_MANAGERS, refusal: NOT_STAFF_MANAGER } as const;
  const staffOperation = { credentials: true, access: managers } as const;
  // A manager, an administrator too, keeps the staff of their own association only.
  const ownStaff = {
    ...managers,
    ownAssociationOnly: true,
    // Handlers under `ownStaff` pass the body's AssociationID straight to the repository, so this
    // access rule is what ties it to the account.
    records: (body: { AssociationID: number }) => associationHolders(body.AssociationID),
  };

  const fullName = (employee: { FirstName: string; Surname: string }) => `${employee.FirstName} ${employee.Surname}`;

  // Borrows only the access rule of the wash operations, since its credentials do not come last.
  // Clocked-out employees are listed too.
  operation('GetCarWashWashEmployees', { credentials: true, access: washOperation.access }, ({ account }) =>
    ok(washes.staff(account.FKAssociationID, today()).map((employee) => ({ ID: employee.ID, Description: fullName(employee) }))),
  );

  operation('GetCarWashDuplicateWarning', { ...washOperation, body: DuplicateWarningBody }, ({ body, account }) => {
    const key = registrationKey(body.RegNumber);
    if (!key) return refuse(400, REGISTRATION_MISSING);
    const earlier = washes.sameDayWash(account.FKAssociationID, today(), key);
    // Without an earlier wash the fields are blank or 0 rather than null. This answer stores
    // nothing and reserves nothing; `recordWash` checks again.
    return ok({
      DuplicateFound: earlier !== undefined,
      CapturedAt: earlier?.CapturedAt ?? '',
      Amount: (earlier?.amountCents ?? 0) / 100,
      CollectionCode: earlier?.CollectionCode ?? '',
      WashedByName: earlier?.WashedByName ?? '',
    });
  });

  operation('RecordCarWash', { ...washOperation, body: RecordCarWashBody }, ({ body, account }) => {
    // Inner blanks and dashes survive in the stored number: " nd 12-34 " becomes "ND 12-34", while
    // comparisons use the key.
    const regNumber = body.RegNumber.trim().toUpperCase();
    const regKey = registrationKey(regNumber);
    if (!regKey) return refuse(400, REGISTRATION_MISSING);
    // An amount of 80.5 becomes 8050. Refusing here keeps a zero or negative amount from reaching
    // the table's CHECK and failing as a database error.
    const amountCents = exactAmountInCents(body.Amount);
    if (amountCents === null) return refuse(400, AMOUNT_REFUSED);
    // The foreign key would accept any existing employee, so this lookup adds the active and
    // same-association conditions. Being clocked in is not required.
    if (!washes.activeEmployee(body.CarWashEmployeeID, account.FKAssociationID)) return refuse(400, WASHER_REFUSED);
    // `day` is the local date while `capturedAt` is UTC, so they can differ: at UTC+2, a wash at
    // 00:30 on 10 March is stored with a timestamp of 22:30 on 9 March.
    const recorded = washes.recordWash({
      associationId: account.FKAssociationID,
      day: today(),
      regNumber,
      regKey,
      vehicleRegistration: body.VehicleRegistration,
      description: body.Description,
      make: body.Make,
      model: body.VehicleModel,
      colour: body.Colour,
      vin: body.Vin,
      licenseExpiryDate: body.LicenseExpiryDate,
      manual: body.Manual ? 1 : 0,
      amountCents,
      contactName: body.ContactName.trim(),
      contactCell: body.ContactCell.trim(),
      employeeId: body.CarWashEmployeeID,
      capturedBy: account.UserID,
      capturedAt: now().toISOString(),
      confirmedDuplicate: body.ConfirmDuplicate ? 1 : 0,
    });
    // Nothing was stored at this point; the same request sent with ConfirmDuplicate true goes
    // through.
    if (recorded === 'duplicate') return refuse(409, duplicateRefused(regNumber));
    return ok(null, washRecorded(regNumber, amountCents, recorded.collectionCode));
  });

  operation('GetCarWashDailySummary', { ...washOperation, body: DailySummaryBody }, ({ body, account }) => {
    // `activityDateLabel` splits the date and indexes the month names with it, so it relies on
    // this check.
    if (!isCalendarDate(body.ActivityDate)) return refuse(400, ACTIVITY_DATE_REFUSED);
    // Totals come from their own query, not from the capped list: a day of 250 washes answers 250
    // in TotalWashes and 200 Transactions. "Own" means captured by this account, not washed by it.
    const totals = washes.dayTotals(account.FKAssociationID, body.ActivityDate, account.UserID);
    return ok({
      ActivityDateLabel: activityDateLabel(body.ActivityDate, today()),
      AssociationName: account.Association,
      TotalWashes: totals.washes,
      TotalRevenue: totals.cents / 100,
      MyWashes: totals.ownWashes,
      MyRevenue: totals.ownCents / 100,
      Transactions: washes.washesOfDay(account.FKAssociationID, body.ActivityDate, DAILY_TRANSACTIONS_LIMIT).map(transaction),
    });
  });

  // A registration matches however it is spaced; a customer's name or number matches any part of it.
  operation('SearchCarWashHistory', { ...washOperation, body: HistoryBody }, ({ body, account }) => {
    // Trimming comes before counting, so " ab " has two characters and is refused.
    const term = body.SearchTerm.trim();
    if (term.length < 3) return refuse(400, SEARCH_TOO_SHORT);
    // Registrations are compared by key and contacts by the text as typed, so the term is passed
    // in both forms.
    return ok(washes.search(account.FKAssociationID, registrationKey(term), term, HISTORY_LIMIT).map(transaction));
  });

  // The account's own region and association are the only scope it may choose.
  operation('GetCarWashStaffRegions', staffOperation, ({ account }) => ok([{ ID: account.FKRegionID, Description: account.Region }]));

  // RegionID 0 stands for no particular region. A foreign region gets an empty list, not a
  // refusal.
  operation('GetCarWashAssociations', { ...staffOperation, body: StaffScopeBody }, ({ body, account }) =>
    ok(
      body.RegionID === 0 || body.RegionID === account.FKRegionID
        ? [{ ID: account.FKAssociationID, Description: account.Association }]
        : [],
    ),
  );

  operation('GetCarWashStaff', { ...staffOperation, body: StaffScopeBody, access: ownStaff }, ({ body }) =>
    ok(washes.staff(body.AssociationID, today())),
  );

  operation('SaveCarWashEmployee', { ...staffOperation, body: SaveEmployeeBody, access: ownStaff }, ({ body }) => {
    const firstName = body.FirstName.trim();
    const surname = body.Surname.trim();
    if (!firstName || !surname) return refuse(400, NAME_MISSING);
    // Compare with 'refused' explicitly: null (no cost) and 0 are both valid and both falsy.
    const dailyCostCents = dailyCostInCents(body.DailyCost);
    if (dailyCostCents === 'refused') return refuse(400, DAILY_COST_REFUSED);
    washes.addEmployee({
      associationId: body.AssociationID,
      firstName,
      surname,
      cellNumber: body.CellNumber.trim(),
      idNumber: body.IDNumber.trim(),
      dailyCostCents,
    });
    return ok(null, employeeAdded(`${firstName} ${surname}`));
  });

  /** Runs `act` on an active employee of the association named; any other id is unknown. */
  function withEmployee(body: { AssociationID: number; EmployeeID: number }, act: (name: string) => Envelope) {
    // `toggleAttendance` and `deactivate` filter by employee id alone, so this lookup is what
    // confines them to the association. Removing someone twice answers 404 the second time, as
    // they are no longer active.
    const employee = washes.activeEmployee(body.EmployeeID, body.AssociationID);
    return employee ? act(fullName(employee)) : refuse(404, NO_SUCH_EMPLOYEE);
  }

  operation('ToggleCarWashEmployeeAttendance', { ...staffOperation, body: EmployeeBody, access: ownStaff }, ({ body }) =>
    withEmployee(body, (name) => {
      // The value is the state after the toggle, which the message repeats.
      const IsClockedIn = washes.toggleAttendance(body.EmployeeID, today(), now().toISOString());
      return ok({ IsClockedIn }, employeeClocked(name, IsClockedIn));
    }),
  );

  operation('DeactivateCarWashEmployee', { ...staffOperation, body: EmployeeBody, access: ownStaff }, ({ body }) =>
    withEmployee(body, (name) => {
      // Only the active flag changes, so earlier washes still show this employee's name.
      washes.deactivate(body.EmployeeID);
      return ok(null, employeeRemoved(name));
    }),
  );
}
