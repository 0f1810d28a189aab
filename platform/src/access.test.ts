/*
 * Compares what each account may do, worked out here from the access rules, with what the platform
 * answers. One sample per operation builds the request from a target, the set of records it points
 * at, so the same request can be aimed at the caller's own association or fleet and at another.
 * The first test makes sure no operation lacks a sample; the two matrices then run the samples for
 * the demo accounts and for the fleet staff. All tests share one platform and its database, so
 * calls leave traces for later ones, and some samples therefore accept more than one code.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PUBLIC } from './api';
import type { PlatformAccess } from './access';
import type { RoleGroup } from './roles';
import {
  DEMO_ACCOUNTS,
  DEMO_CAR_WASH_EMPLOYEES,
  DEMO_FLEET_DRIVERS,
  DEMO_FLEET_VEHICLES,
  DEMO_FLEETS,
  DEMO_INDIVIDUALS,
  DEMO_VEHICLES,
  type DemoAccount,
  type DemoVehicle,
} from './seed';
import { PASSWORD, signIn, testPlatform, type TestPlatform } from './test-support';

// Every operation of every API, called by every demo account on records of its own association (or
// fleet) and of another: what its rule leaves out is refused with nothing read or written, what it
// allows is answered by the operation itself.

const NOW = new Date('2026-12-23T08:00:00.000Z');
/**
 * Must stay the day of NOW, the time the platform's clock is set to.
 */
const TODAY = '2026-12-23';
/**
 * Only the opening bytes are those of a JPEG; the other 40 are filler, so nothing that has to
 * decode the picture can use it.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(40, 2)]);
const FIX = { Latitude: -26.2003, Longitude: 28.0363, Heading: null, AccuracyMetres: 8, SpeedKmh: null };

/** The demo accounts and the kind of account each is, as the tab policy knows them. */
const ROLES: [DemoAccount, RoleGroup][] = [
  [DEMO_ACCOUNTS.driver, 'driver'],
  [DEMO_ACCOUNTS.secondDriver, 'driver'],
  [DEMO_ACCOUNTS.marshal, 'marshal'],
  [DEMO_ACCOUNTS.marshalTrailingBlank, 'marshal'],
  [DEMO_ACCOUNTS.clockedInMarshal, 'marshal'],
  [DEMO_ACCOUNTS.carWashEmployee, 'car wash employee'],
  [DEMO_ACCOUNTS.carWashAdmin, 'car wash admin'],
  [DEMO_ACCOUNTS.official, 'official'],
  [DEMO_ACCOUNTS.administrator, 'administrator'],
];

/** The records of one association an operation can be pointed at. */
interface Target {
  /**
   * Equal to the target's key in TARGETS, from which the matrix picks its own and its foreign
   * association.
   */
  association: number;
  vehicle: DemoVehicle;
  route: number;
  /** An owner in the link tables, and the same person as a member. */
  owner: number;
  /**
   * The two IDs can differ for one person: in association 2 the owner is 4 and the member 8.
   * Operations taking OwnerID for links use the first, those about members the second.
   */
  member: number;
  event: number;
  /**
   * Empty where the association takes no member fees; PayMemberFee then answers 400, which its
   * sample accepts.
   */
  memberFee: string;
  /**
   * 0 stands for an association with no washer to name.
   */
  washer: number;
  /**
   * Known only once beforeAll has created the list, which is why TARGETS leaves it out.
   */
  list: number;
}

const { jabulaniQuantum, rietvleiQuantum, mgeniImpendulo, bellvilleSprinter, driversQuantum } = DEMO_VEHICLES;
const { memberOwnerWithoutPhoto, ownerElsewhere, bellvilleOwner } = DEMO_INDIVIDUALS;
const { sizwe, ashley } = DEMO_CAR_WASH_EMPLOYEES;
/**
 * The keys have to run from 1 to 4 without a gap, because the matrix finds a foreign association
 * by counting on from the caller's own.
 */
const TARGETS: Record<number, Omit<Target, 'list'>> = {
  1: {
    association: 1,
    vehicle: jabulaniQuantum,
    route: 1,
    owner: 1,
    member: memberOwnerWithoutPhoto.ID,
    event: 1,
    memberFee: 'Joining Fee',
    washer: sizwe.ID,
  },
  2: { association: 2, vehicle: rietvleiQuantum, route: 4, owner: 4, member: 8, event: 2, memberFee: 'Monthly Membership Fee', washer: 0 },
  3: {
    association: 3,
    vehicle: mgeniImpendulo,
    route: 6,
    owner: 2,
    member: ownerElsewhere.ID,
    event: 3,
    memberFee: 'Joining Fee',
    washer: 0,
  },
  4: {
    association: 4,
    vehicle: bellvilleSprinter,
    route: 8,
    owner: 3,
    member: bellvilleOwner.ID,
    event: 5,
    memberFee: '',
    washer: ashley.ID,
  },
};

/** Whose the records are that the operation names: a vehicle (a driver's only when they drive it), an association's, or none. */
type Records = 'vehicle' | 'association' | 'none';

/**
 * `records` decides how often a sample runs: once where it names no records, otherwise on the
 * account's own and on another association's. It also decides which reach rule applies.
 */
interface Sample {
  records: Records;
  body: (target: Target, n: number) => object;
  /** An upload: the body's fields go as form fields, with a picture. */
  upload?: boolean;
  /** The codes with which the operation itself may answer an allowed call (a conflict on the next call, a refusal of its own). */
  answers?: number[];
}

/**
 * For operations that name nobody's records, or only records that do not exist. Without a body the
 * request carries just the sign-in, and without answers only 200 is accepted.
 */
const none = (body: (target: Target, n: number) => object = () => ({}), answers?: number[]): Sample => ({ records: 'none', body, answers });
/**
 * Hands the body the vehicle first, as most of these samples need nothing else. The running number
 * is not passed on, so a sample that needs fresh values cannot use this helper.
 */
const ofVehicle = (body: (vehicle: DemoVehicle, target: Target) => object, answers?: number[]): Sample => ({
  records: 'vehicle',
  body: (target) => body(target.vehicle, target),
  answers,
});
/**
 * Keeps the running number for samples that create something, such as LinkVehicle and AddMember,
 * whose registration or ID number has to be new on every call.
 */
const ofAssociation = (body: (target: Target, n: number) => object, answers?: number[]): Sample => ({
  records: 'association',
  body,
  answers,
});
const period = none(() => ({ FromDate: '2026-12-01', ToDate: TODAY }));
/**
 * Its empty body is never sent: for uploads, send() builds the form from the picture and the
 * credentials alone.
 */
const upload = none(() => ({}));

/**
 * Keyed by the operation's name without its API. The order here has no effect, since the matrix
 * follows the platform's own list. Codes such as 409 or 404 beside 200 allow for what earlier
 * calls have left behind, for example a clock-in that is already open.
 */
const SAMPLES: Record<string, Sample> = {
  GetNavigationPolicy: none(),
  SearchVehicle: ofVehicle((v) => ({ RegNumber: v.RegNumber })),
  SaveZuvSticker: ofVehicle((v) => ({ FKVehicleID: v.ID, HasZuvSticker: 'Yes' })),
  SaveVehicleStickerNumber: ofVehicle((v) => ({ FKVehicleID: v.ID, StickerNumber: 'ZUV-000999' })),
  SetVehicleRoute: ofVehicle((v, t) => ({ FKVehicleID: v.ID, RouteID: v.routeId ?? t.route })),
  SetVehicleOperatingLicense: ofVehicle((v) => ({ FKVehicleID: v.ID, OperatingLicenseNumber: '', PermitExpiryDate: '' })),
  // Bellville offers no rank collection.
  PayRankFee: ofVehicle(
    (v) => ({ RankFeePayment: { FKVehicleID: v.ID, AmountPaid: 10, AllocationDate: NOW.toISOString(), CollectionType: 'Daily Rank Fee' } }),
    [200, 400],
  ),
  PerformClockIn: ofVehicle((v) => ({ VehicleID: v.ID, ...FIX }), [200, 409]),
  PerformClockOut: ofVehicle((v) => ({ VehicleID: v.ID }), [200, 409]),
  UpdateClockInLocation: ofVehicle((v) => ({ VehicleID: v.ID, ...FIX }), [200, 409]),
  GetMarshalClockStatus: none(),
  PerformMarshalClockIn: none(() => FIX, [200, 409]),
  PerformMarshalClockOut: none(() => ({}), [200, 409]),
  UpdateMarshalClockLocation: none(() => FIX, [200, 409]),
  GetLinkVehicleViewModel: none(),
  GetOwnersByAssociation: ofAssociation((t) => ({ AssociationID: t.association })),
  GetDriversByOwner: ofAssociation((t) => ({ OwnerID: t.owner })),
  GetOwnerVehicles: ofAssociation((t) => ({ OwnerID: t.owner })),
  LinkVehicle: ofAssociation((t, n) => ({ RegNumber: `MX ${n} GP`, OwnerID: t.owner, VehicleAddType: 'New', ReplacementVehicleID: 0 })),
  // Jabulani keeps rank rosters (a rank to choose), Mgeni and Bellville none.
  GetVehicleRosterPositionInfo: ofVehicle((v) => ({ VehicleID: v.ID, RosterDate: TODAY, FKRankID: null, FKRouteID: null }), [200, 400]),
  SetVehicleRosterPosition: ofVehicle(
    (v) => ({ VehicleID: v.ID, RosterDate: TODAY, PositionNumber: 1, FKRankID: null, FKRouteID: null }),
    [200, 400],
  ),
  GetVehicleRosterViewModel: ofAssociation((t) => ({ RegionID: 0, AssociationID: t.association })),
  GetMyRosterAssignment: none(),
  GetPassengerListWorkspace: ofVehicle((v) => ({ FKVehicleID: v.ID, TravelDate: TODAY })),
  CreatePassengerList: ofVehicle((v, t) => ({ FKVehicleID: v.ID, FKRouteID: v.routeId ?? t.route })),
  GetPassengerListDetail: ofVehicle((_, t) => ({ PassengerListID: t.list })),
  UpdatePassengerList: ofVehicle((v, t) => ({
    PassengerListID: t.list,
    FKDriverID: null,
    FKRouteID: v.routeId ?? t.route,
    DriverSignature: null,
  })),
  AddPassengerListPassenger: ofVehicle((_, t) => ({ PassengerListID: t.list, PassengerName: 'Thabo' })),
  DownloadPassengerListPdf: ofVehicle((_, t) => ({ PassengerListID: t.list })),
  GetAddVehicleInspectionViewModel: none(),
  SubmitInspection: ofVehicle((v) => ({
    VehicleInspection: { InspectorSignature: '', VehicleRepresentativeSignature: '', FKVehicleID: v.ID },
  })),
  UploadPicture: { ...upload, upload: true },
  // Licences nobody holds: the verification answers for itself.
  VerifyLicenseRealtime: none(() => ({ BarcodeResult: 'no licence' }), [422]),
  VerifyTemporaryLicense: none(() => ({ BarcodeResult: 'no licence' }), [422]),
  VerifyLicense: { ...upload, upload: true, answers: [422] },
  CompleteVerification: none(() => ({ VerificationID: 999, Photo: '', IdNumber: '', FirstName: '', LastName: '' }), [404]),
  ProcessPrDPExtensionOcr: none(() => ({ LineText: ['Receipt number 12345', 'Date 2026-12-01'] }), [200, 422]),
  ApplyPrDPExtension: none(
    () => ({ DriverID: 999, ReceiptNumber: 'R1', ReceiptDate: '2026-12-01', DocumentUrl: 'https://example.org/r.jpg', OcrText: '' }),
    [404],
  ),
  SearchIndividual: none(() => ({ IdNumber: ownerElsewhere.IdNumber })),
  ResolveMembershipCardBarcode: none(() => ({ BarcodeValue: 'ZUVCARD|1|X|sig' }), [400]),
  GetUpcomingEvents: none(),
  AttendEvent: ofAssociation(
    (t) => ({ AttendanceRegister: { FKEventID: t.event, FKIndividualID: t.member, IndividualType: 'Owner', Signature: '' } }),
    [200, 409],
  ),
  // Bellville takes no member fees.
  PayMemberFee: ofAssociation(
    (t) => ({
      MemberFeePayment: {
        FKIndividualID: t.member,
        IndividualType: 'Owner',
        AmountPaid: 10,
        AllocationDate: NOW.toISOString(),
        CollectionType: t.memberFee,
      },
    }),
    [200, 400],
  ),
  GetMembershipCard: ofAssociation((t) => ({ IndividualID: t.member, IndividualType: 'Owner' })),
  GetMyMembershipCard: none(() => ({}), [200, 404]),
  UpdateOwnerMembershipPhoto: ofAssociation((t) => ({ OwnerID: t.member, PhotoUrl: `data:image/jpeg;base64,${JPEG.toString('base64')}` })),
  GetAddMemberViewModel: none(),
  AddMember: ofAssociation((t, n) => ({
    IndividualType: 'Owner',
    FirstName: 'Lebo',
    Surname: 'Nkosi',
    IDPassportNumber: `P${n}`,
    Kalitro: 'No',
    FKAssociationID: t.association,
  })),
  GetMyDriverAttendance: period,
  GetMyMarshalAttendance: period,
  DownloadMyDriverAttendanceReport: period,
  DownloadMyMarshalAttendanceReport: period,
  GetCarWashWashEmployees: none(),
  GetCarWashDuplicateWarning: none(() => ({ RegNumber: jabulaniQuantum.RegNumber })),
  // An association without car wash staff has no washer to name.
  RecordCarWash: none(
    (t) => ({
      RegNumber: 'CA 777-777',
      VehicleRegistration: '',
      Description: '',
      Make: '',
      VehicleModel: '',
      Colour: '',
      Vin: '',
      LicenseExpiryDate: '',
      Manual: true,
      Amount: 50,
      ContactName: '',
      ContactCell: '',
      CarWashEmployeeID: t.washer,
      ConfirmDuplicate: true,
    }),
    [200, 400],
  ),
  GetCarWashDailySummary: none(() => ({ ActivityDate: TODAY })),
  SearchCarWashHistory: none(() => ({ SearchTerm: 'CA 123' })),
  GetCarWashStaffRegions: none(),
  GetCarWashAssociations: none(() => ({ RegionID: 0, AssociationID: 0 })),
  GetCarWashStaff: ofAssociation((t) => ({ RegionID: 0, AssociationID: t.association })),
  SaveCarWashEmployee: ofAssociation((t) => ({
    RegionID: 0,
    AssociationID: t.association,
    FirstName: 'Zola',
    Surname: 'Mthembu',
    CellNumber: '',
    IDNumber: '',
    DailyCost: null,
  })),
  // The association's washer, if it has one; the removal leaves none for the calls after it.
  ToggleCarWashEmployeeAttendance: ofAssociation((t) => ({ RegionID: 0, AssociationID: t.association, EmployeeID: t.washer }), [200, 404]),
  DeactivateCarWashEmployee: ofAssociation((t) => ({ RegionID: 0, AssociationID: t.association, EmployeeID: t.washer }), [200, 404]),
};

/** A fleet's records, and a text of them that no other fleet's reply may carry. */
interface FleetTarget {
  /**
   * Compared by identity with the entries of DEMO_FLEETS to tell the caller's own fleet from the
   * other.
   */
  fleet: (typeof DEMO_FLEETS)[keyof typeof DEMO_FLEETS];
  vehicle: string;
  driver: number;
  association: number;
  /** An owner of one of the fleet's associations, and a driver of the fleet. */
  member: string;
}

/**
 * Keeps two lists of codes because a foreign record may rightly be answered with 200 and an empty
 * result. For such operations the code proves nothing, and `secret` names the text whose absence
 * is checked.
 */
interface FleetSample {
  body: (target: FleetTarget, n: number) => object;
  /** What the reply to another fleet's staff must not show. */
  secret?: (target: FleetTarget) => string;
  answers?: number[];
  /** Another fleet's records are refused by the operation itself. */
  otherAnswers?: number[];
}

/**
 * Each fleet serves as the other one's stranger. The registrations and member names must differ
 * between the two, or an allowed reply would count as a leak.
 */
const FLEET_TARGETS: FleetTarget[] = [
  {
    fleet: DEMO_FLEETS.masakhane,
    vehicle: DEMO_FLEET_VEHICLES.quantum.registration,
    driver: DEMO_FLEET_DRIVERS.andile.id,
    association: 1,
    member: 'Themba',
  },
  {
    fleet: DEMO_FLEETS.coastline,
    vehicle: DEMO_FLEET_VEHICLES.coastlineQuantum.registration,
    driver: DEMO_FLEET_DRIVERS.sandile.id,
    association: 3,
    member: 'Nokuthula',
  },
];

const FLEET_SAMPLES: Record<string, FleetSample> = {
  Workspace: { body: () => ({}) },
  FindVehicle: { body: (t) => ({ Registration: t.vehicle }), secret: (t) => t.vehicle },
  AddVehicle: {
    // The running number gives every call a new registration, so an earlier addition cannot cause
    // a refusal.
    body: (t, n) => ({
      Registration: `FX ${n} GP`,
      MakeModel: 'TOYOTA QUANTUM',
      Vin: '',
      LicenceExpiry: null,
      PermitExpiry: null,
      AssociationID: t.association,
    }),
    otherAnswers: [400],
  },
  ReadDriverLicence: { body: () => ({ Barcode: 'no licence' }), answers: [400], otherAnswers: [400] },
  AddDriver: { body: () => ({ Barcode: 'no licence', Name: 'X', Phone: '0825550000' }), answers: [400], otherAnswers: [400] },
  FindMembers: { body: (t) => ({ Search: t.member }), secret: (t) => t.member },
  RecordReview: { body: (t) => ({ DriverID: t.driver, Passed: true, Notes: '' }), otherAnswers: [404] },
  SignOut: { body: () => ({}) },
};

/**
 * This and the two maps are filled in beforeAll, so they can be read inside tests only, not while
 * the suites are being collected.
 */
let platform: TestPlatform;
const targets = new Map<number, Target>();
const policies = new Map<string, Record<string, boolean>>();
/**
 * SQLite counts here the rows inserted, updated or deleted on this connection since it was opened.
 * Two equal readings around a call mean that it changed no row through this connection.
 */
const changes = () => platform.db.prepare('SELECT total_changes()').pluck().get() as number;

beforeAll(async () => {
  // The clock stands still at NOW, so the fixed dates in the samples keep their meaning whenever
  // the tests run.
  platform = await testPlatform({ now: () => NOW, settings: { clientSignInFailures: 100_000 } });
  // Each association gets a passenger list of its own before the matrix starts, because several
  // operations need the ID of an existing one. The administrator creates them all, whatever the
  // association.
  for (const [association, target] of Object.entries(TARGETS)) {
    const { envelope } = await platform.call('CreatePassengerList', {
      FKVehicleID: target.vehicle.ID,
      FKRouteID: target.vehicle.routeId ?? target.route,
      ...signIn(DEMO_ACCOUNTS.administrator),
    });
    targets.set(Number(association), { ...target, list: (envelope.ResponseObject as { ID: number }).ID });
  }
  // Key 0 is no association but the driver's own case: the records of association 1 with the
  // vehicle that driver drives and a list for it. It copies target 1, so the loop above has to
  // come first.
  const { envelope } = await platform.call('CreatePassengerList', {
    FKVehicleID: driversQuantum.ID,
    FKRouteID: driversQuantum.routeId,
    ...signIn(DEMO_ACCOUNTS.administrator),
  });
  targets.set(0, { ...targets.get(1)!, vehicle: driversQuantum, list: (envelope.ResponseObject as { ID: number }).ID });
  // Each account's tabs are read once, before the matrix changes any data, and kept by username.
  for (const [account] of ROLES) {
    policies.set(
      account.Username,
      (await platform.call('GetNavigationPolicy', signIn(account))).envelope.ResponseObject as Record<string, boolean>,
    );
  }
});
afterAll(() => platform.close());

/**
 * A path such as /api/FleetVerified/SignIn splits into an empty part, api, the API and the
 * operation, hence the indexes 2 and 3. It is a function because the platform does not exist until
 * beforeAll has run.
 */
const listed = () => platform.operations.map(({ path, access }) => ({ api: path.split('/')[2]!, name: path.split('/')[3]!, access }));

it('knows every operation: a sample for each, and the public ones are those without a sign-in', () => {
  const ruled = listed().filter((operation) => operation.access !== PUBLIC);
  // Names the operations without a sample. The matrices rely on this, as they look samples up
  // without checking for a missing one.
  expect(ruled.filter(({ api, name }) => !(api === 'FleetVerified' ? FLEET_SAMPLES : SAMPLES)[name]).map(({ name }) => name)).toEqual([]);
  // The list is exact and in the platform's order, so an operation made public by mistake fails
  // here until it is named.
  expect(
    listed()
      .filter((operation) => operation.access === PUBLIC)
      .map(({ name }) => name),
  ).toEqual(['Authorise', 'GetDriverBasicInfo', 'GetAppVersion', 'SignIn']);
});

/**
 * Shared by both matrices and never reset, so generated values such as MX 12 GP do not recur from
 * one account to the next.
 */
let serial = 0;

/**
 * Sends one sample as the given account and returns the reply's envelope. Ordinary calls carry the
 * credentials among the JSON fields, uploads as form fields beside the picture.
 */
async function send(api: string, name: string, sample: Sample, target: Target, account: DemoAccount) {
  const fields = sample.body(target, ++serial);
  if (!sample.upload) return (await platform.call(name, { ...signIn(account), ...fields })).envelope;
  const reply = await platform.upload(
    api,
    [
      ['file', JPEG],
      ['username', account.Username],
      ['password', PASSWORD],
    ],
    name,
  );
  return reply.json();
}

describe.each(ROLES)('$Username', (account, role) => {
  // A function, since listed() needs the running platform while this suite's body runs earlier,
  // during collection.
  const cases = () =>
    listed()
      .filter(({ api, access }) => api !== 'FleetVerified' && access !== PUBLIC)
      .flatMap(({ api, name, access }) => {
        const sample = SAMPLES[name]!;
        // A sample that names no records would send the same request for both scopes, so it runs
        // once.
        const scopes = sample.records === 'none' ? (['own'] as const) : (['own', 'other'] as const);
        return scopes.map((scope) => ({ api, name, rule: access as PlatformAccess, sample, scope }));
      });

  it('is refused what the rules leave out, with nothing read or written, and answered the rest', async () => {
    const own = account.FKAssociationID;
    const mismatches: string[] = [];
    for (const { api, name, rule, sample, scope } of cases()) {
      // Of the two driver accounts only this one has a vehicle to drive here. The second driver is
      // given the ordinary target of its association and is expected to be refused on every
      // vehicle.
      const drives = account === DEMO_ACCOUNTS.driver;
      // The foreign association is the next one round: 1 leads to 2, and 4 back to 1.
      const target = scope === 'own' ? targets.get(drives ? 0 : own)! : targets.get((own % 4) + 1)!;
      const policy = policies.get(account.Username)!;
      // The account's kind must be listed, if the rule lists any, and at least one of the rule's
      // tabs must be open to it. The tab 'account' is open to everyone; a tab the policy does not
      // mention counts as closed.
      const admitted = (!rule.roles || rule.roles.includes(role)) && rule.tabs.some((tab) => tab === 'account' || policy[tab] === true);
      // Records that nobody owns are within reach of all. A driver reaches only the vehicle they
      // drive, even inside their association, but other association records like anyone else. The
      // rest reach their own association, and an administrator the others too unless the rule
      // forbids it.
      const reaches =
        sample.records === 'none' ||
        (role === 'driver' && sample.records === 'vehicle'
          ? drives && scope === 'own'
          : scope === 'own' || (role === 'administrator' && !rule.ownAssociationOnly));
      // Read directly before the call, so that the writes of earlier allowed calls do not count
      // against this one.
      const before = changes();
      const reply = await send(api, name, sample, target, account);
      const allowed = admitted && reaches;
      const answered = (sample.answers ?? [200]).includes(reply.HttpResponseCode);
      // A refusal needs all three: the code 403, no data in the reply and no changed row. A 404
      // for a foreign record would therefore be a mismatch, as it tells the caller something about
      // the record.
      const refused = reply.HttpResponseCode === 403 && reply.ResponseObject === null && changes() === before;
      // Mismatches are gathered instead of thrown, so one run shows every wrong cell for the
      // account.
      if (allowed ? !answered : !refused)
        mismatches.push(
          `${api}/${name} on ${scope}: ${allowed ? 'allowed' : 'refused'}, got ${reply.HttpResponseCode} ${reply.ResponseMessage}`,
        );
    }
    expect(mismatches).toEqual([]);
    expect(platform.violations.filter((violation) => violation.level === 'error')).toEqual([]);
  });
});

// Makes one suite per staff member, each paired with the fleet they belong to.
describe.each(Object.values(DEMO_FLEETS).flatMap((fleet) => Object.values(fleet.staff).map((staff) => ({ fleet, staff }))))(
  '$staff.email',
  ({ fleet, staff }) => {
    // Posts straight into the platform without a network. The token is left out for SignIn, which
    // is what provides it.
    async function fleetCall(operation: string, body: object, token?: string) {
      const reply = await platform.app.inject({
        method: 'POST',
        url: `/api/FleetVerified/${operation}`,
        headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
        payload: JSON.stringify(body),
      });
      return reply.json();
    }

    it("is answered on the fleet's own records and shown nothing of another fleet's", async () => {
      const token = (await fleetCall('SignIn', { FleetCode: fleet.code, Email: staff.email, Password: PASSWORD })).ResponseObject
        .Token as string;
      const own = FLEET_TARGETS.find((target) => target.fleet === fleet)!;
      // Finds the first fleet that is not the caller's, so with a third target added not every
      // foreign pair would be tried.
      const other = FLEET_TARGETS.find((target) => target.fleet !== fleet)!;
      const mismatches: string[] = [];
      const operations = listed().filter(({ api, access }) => api === 'FleetVerified' && access !== PUBLIC);
      // Signing out ends the session the other calls use.
      for (const { name } of [
        ...operations.filter(({ name }) => name !== 'SignOut'),
        ...operations.filter(({ name }) => name === 'SignOut'),
      ]) {
        const sample = FLEET_SAMPLES[name]!;
        // The foreign records are tried before the own ones. SignOut runs once, on its own,
        // because after it the token has no session left for a second call.
        for (const [scope, target] of name === 'SignOut'
          ? ([['own', own]] as const)
          : ([
              ['other', other],
              ['own', own],
            ] as const)) {
          const reply = await fleetCall(name, sample.body(target, ++serial), token);
          // The codes for foreign records default to 200 and do not fall back on `answers`. An
          // operation that always answers 400, such as ReadDriverLicence, has to state it in both
          // lists.
          const codes = scope === 'own' ? (sample.answers ?? [200]) : (sample.otherAnswers ?? [200]);
          // Searches the whole reply as text, so the secret is found at any depth. A sample
          // without a secret is judged by its code alone.
          const leaked =
            scope === 'other' && sample.secret !== undefined && JSON.stringify(reply.ResponseObject).includes(sample.secret(target));
          if (!codes.includes(reply.HttpResponseCode) || leaked)
            mismatches.push(`${name} on ${scope}: got ${reply.HttpResponseCode} ${JSON.stringify(reply.ResponseObject)}`);
        }
      }
      expect(mismatches).toEqual([]);
    });
  },
);
