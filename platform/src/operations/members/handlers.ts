/*
 * Registers the operations with which association staff look up people, add them as members, show
 * their cards and record attendance and fees, and with which drivers see their own card. A request
 * first passes an access rule, which may name the association its person belongs to, and then a
 * handler that checks the body, writes through `members` and answers with `ok` or `refuse`. A
 * search record carries flags for what may be done next and comes back as the body of AddMember.
 * Nothing is kept between requests outside the database, so handlers read memberships and status
 * anew.
 */
import type { z } from 'zod';
import { localDate } from '../../local-date';
import { ok, refuse, type Envelope } from '../../envelope';
import { ASSOCIATION_STAFF, associationHolders, DRIVERS, type Holder } from '../../access';
import { isAdministrator } from '../../roles';
import { isIsoDateTime, roundedAmountInCents } from '../../rules';
import type { PlatformContext } from '../../subsystem';
import type { Account } from '../accounts';
import { cardCode, isPhotoDataUrl, isSignature, membershipNumberOf, qrPicture } from './card';
import {
  AddMemberBody,
  AttendEventBody,
  CardBarcodeBody,
  MemberFeeBody,
  MembershipCardBody,
  OwnerPhotoBody,
  SearchIndividualBody,
} from './contract';
import { memberRepository, type IndividualRow, type MembershipRow } from './repository';

export const NOT_MEMBER_STAFF = 'Only association staff work with members.';
export const ID_NUMBER_MISSING = 'Enter an ID or passport number.';
export const PERSON_UNKNOWN = 'No one with this ID or passport number is known. Scan their ID book or card to add them.';
export const NOT_A_MEMBER = 'Not a member of any association yet.';
export const SUSPENDED = 'Membership suspended: member fees are in arrears.';
export const memberOf = (association: string) => `Member of ${association}.`;
export const CARD_CODE_REFUSED = 'This membership card code is not valid.';
export const NO_SUCH_EVENT = 'None of your upcoming events has this ID.';
export const NOT_OUR_MEMBER = 'This person is not a member of your association as that member type.';
export const SUSPENDED_CANNOT_ATTEND = 'A suspended member cannot be recorded at events.';
export const SIGNATURE_REFUSED = 'The signature must be a PNG picture.';
export const attendanceRecorded = (name: string, event: string) => `Attendance of ${name} at ${event} recorded.`;
export const attendanceKnown = (name: string, event: string) => `${name}'s attendance at ${event} is on record already.`;
export const FEE_TYPE_REFUSED = 'The collection type is not one your association offers.';
export const AMOUNT_REFUSED = 'The amount paid must be a number greater than 0.';
export const ALLOCATION_DATE_REFUSED = 'The allocation date must be an ISO date and time.';
export const memberFeeSaved = (cents: number) => `Member fee of R${(cents / 100).toFixed(2)} saved.`;
export const NO_CARD = 'This person has no membership card of that member type.';
export const NOT_A_DRIVER_MEMBER = 'Only drivers have a driver membership card of their own.';
export const NO_SUCH_OWNER = 'No owner has this ID.';
export const PHOTO_REFUSED = 'The photo must be a JPEG or PNG picture of at most 2 MB.';
export const OWNER_PHOTO_SAVED = 'Owner photo saved.';
export const NO_SUCH_PERSON = 'No one we know has this record: search for the person again.';
export const NAMES_MISSING = 'Enter the first names (or initials) and surname of the person to add.';
export const ASSOCIATION_MISSING = 'Choose the association to add the member to.';
export const NO_SUCH_ASSOCIATION = 'No association has this ID.';
export const REGION_MISMATCH = 'The association is not in the region chosen.';
export const TYPE_MISSING = 'Choose the member type: Driver or Owner.';
export const KALITRO_MISSING = 'Say whether the member takes part in Kalitro.';
export const alreadyMember = (name: string, association: string) => `${name} is already a member of ${association}.`;
export const confirmFurther = (name: string, association: string) =>
  `${name} already belongs to ${association}; confirm the further membership to add it.`;
export const memberAdded = (name: string, association: string, type: string, number: string) =>
  `${name} added to ${association} as ${type === 'Owner' ? 'an owner' : 'a driver'}, membership number ${number}.`;

const fullName = (person: Pick<IndividualRow, 'FirstName' | 'Surname'>) => `${person.FirstName} ${person.Surname}`;

type MemberType = 'Driver' | 'Owner';
/**
 * Matches the exact spelling: '' (a non-member's record) and 'driver' both give null.
 */
const memberType = (text: string | undefined): MemberType | null => (text === 'Driver' || text === 'Owner' ? text : null);

/**
 * What a result record offers. `record` turns an absent action into false, and shows a message
 * only when one is set.
 */
interface Flags {
  CanAdd?: boolean;
  CanAddToAnotherAssociation?: boolean;
  CanAttend?: boolean;
  CanCollecteFee?: boolean;
  message?: string;
}

export function registerMembers({ db, now, operation }: PlatformContext): void {
  const members = memberRepository(db);
  const staff = { credentials: true } as const;
  // The members tab; finding and adding a person also serves the verify tab's add-driver panel.
  const membersTab = { tabs: ['members'], roles: ASSOCIATION_STAFF, refusal: NOT_MEMBER_STAFF } as const;
  const findAndAdd = { ...membersTab, tabs: ['members', 'verify'] } as const;

  /**
   * Whose a person is, as the account sees them: its own association's when they hold a membership
   * there (of `type`, when given), else the association of their first membership. No one's without one.
   */
  function personHolders(individualId: number, account: Account, type?: string): Holder[] {
    // Case and outer spaces of `type` are ignored: ' driver ' selects the Driver memberships.
    // Without a type every membership counts.
    const held = members.memberships(individualId).filter((m) => type === undefined || m.type.toLowerCase() === type.trim().toLowerCase());
    const ours = held.find((m) => m.associationId === account.FKAssociationID) ?? held[0];
    // An empty list does not refuse the request: a fee for someone without a membership passes
    // access and gets NOT_OUR_MEMBER from the handler.
    return ours ? [{ association: ours.associationId }] : [];
  }

  // `ID` is the membership's, 0 without one, while `FKIndividualID` is the person's; AddMember
  // finds the person by the latter. The fields and their order match `IndividualRecordFields`,
  // which takes the record back, so a change here has to be made there too.
  function record(person: IndividualRow, membership: MembershipRow | null, options: string[], flags: Flags) {
    return {
      ID: membership?.membershipId ?? 0,
      FKIndividualID: person.ID,
      IndividualType: membership?.type ?? '',
      FirstName: person.FirstName,
      Surname: person.Surname,
      Gender: person.Gender,
      IDPassportNumber: person.IdNumber,
      DateOfBirth: person.DateOfBirth,
      CellPhone: person.Cell,
      Association: membership?.association ?? '',
      PhotoUrl: person.PhotoUrl,
      ShowMessage: flags.message !== undefined,
      ResponseMessage: flags.message ?? '',
      CanAdd: flags.CanAdd ?? false,
      CanAddToAnotherAssociation: flags.CanAddToAnotherAssociation ?? false,
      CanAttend: flags.CanAttend ?? false,
      CanCollecteFee: flags.CanCollecteFee ?? false,
      MemberFeeCollectionOptions: options.map((Description) => ({ Description })),
    };
  }

  /**
   * One record per membership, as the account's association sees it: its own members with their
   * actions; a person who belongs only elsewhere (or nowhere) as one to add.
   */
  function records(person: IndividualRow, account: Account) {
    const all = members.memberships(person.ID);
    const here = all.filter((m) => m.associationId === account.FKAssociationID);
    const elsewhere = all.filter((m) => m.associationId !== account.FKAssociationID);
    const options = members.feeOptions(account.FKAssociationID);
    // Someone with no membership yields a single record without one; someone with two memberships
    // elsewhere yields two, each naming its association, and adding them needs the confirmation
    // AddMember asks for.
    if (here.length === 0) {
      if (elsewhere.length === 0) return [record(person, null, options, { CanAdd: true, message: NOT_A_MEMBER })];
      return elsewhere.map((m) =>
        record(person, m, options, { CanAdd: true, CanAddToAnotherAssociation: true, message: memberOf(m.association) }),
      );
    }
    // A suspended member cannot attend but can still pay, as the fee flag depends only on there
    // being fee types. Memberships elsewhere follow with no actions and no fee types, since the
    // person already belongs here.
    return [
      ...here.map((m) =>
        record(person, m, options, {
          CanAttend: m.status === 'Active',
          CanCollecteFee: options.length > 0,
          ...(m.status === 'Active' ? {} : { message: SUSPENDED }),
        }),
      ),
      ...elsewhere.map((m) => record(person, m, [], { message: memberOf(m.association) })),
    ];
  }

  /** The account's membership of that person and type, for attendance and fees. */
  function ourMembership(account: Account, individualId: number, type: string): MembershipRow | undefined {
    return members.memberships(individualId).find((m) => m.associationId === account.FKAssociationID && m.type === type);
  }

  // A person is found whichever associations they belong to, so that they can be added to this one.
  operation(
    'SearchIndividual',
    { ...staff, credentialsLast: true, body: SearchIndividualBody, access: findAndAdd },
    ({ body, account }) => {
      const idNumber = body.IdNumber.trim();
      if (!idNumber) return refuse(400, ID_NUMBER_MISSING);
      // Looked up first, so a scan of someone on record does not overwrite the stored names.
      let person = members.findByIdNumber(idNumber);
      // A scanned identity document names the person: the platform meets them here first.
      const surname = body.Surname?.trim() ?? '';
      const firstName = body.FirstName?.trim() ?? '';
      // Only a search with both names and exactly 13 digits registers a person. '12345' with
      // names, or a full number typed alone, falls through to the 404 below.
      if (!person && surname && firstName && /^\d{13}$/.test(idNumber)) {
        person = members.addIndividual({
          IdNumber: idNumber,
          FirstName: firstName,
          Surname: surname,
          Gender: body.Gender?.trim() ?? '',
          DateOfBirth: body.DateOfBirth?.trim() ?? '',
        });
      }
      return person ? ok(records(person, account)) : refuse(404, PERSON_UNKNOWN);
    },
  );

  // The card holder shows their card: whoever it was issued by.
  operation('ResolveMembershipCardBarcode', { ...staff, body: CardBarcodeBody, access: membersTab }, ({ body }) => {
    // A malformed or wrongly signed code gives null, and the lookups are then skipped. A number
    // without a membership and a membership without a person end in the same refusal, so the
    // answer does not tell these cases apart.
    const number = membershipNumberOf(members.signingKey(), body.BarcodeValue);
    const membership = number === null ? undefined : members.membershipByNumber(number);
    const person = membership && members.findById(membership.individualId);
    if (!person) return refuse(400, CARD_CODE_REFUSED);
    // Just the fields of `SearchIndividualBody`, which lets the app send the answer on as a
    // search.
    const { IdNumber, Surname, FirstName, Gender, DateOfBirth } = person;
    return ok({ IdNumber, Surname, FirstName, Gender, DateOfBirth });
  });

  // Used by the list and by AttendEvent alike, so attendance is accepted only for an event the
  // same account would be offered.
  function upcomingEvents(account: Account) {
    return members.upcomingEvents(localDate(now()), account.FKAssociationID, account.FKRegionID);
  }

  operation('GetUpcomingEvents', { ...staff, access: membersTab }, ({ account }) =>
    ok(upcomingEvents(account).map(({ associationId: _, regionId: __, ...event }) => event)),
  );

  // Events and fees are the account's own association's, an administrator's too.
  const ourMember = (member: { FKIndividualID: number; IndividualType: string }, account: Account) =>
    personHolders(member.FKIndividualID, account, member.IndividualType);

  const attendance = {
    ...membersTab,
    ownAssociationOnly: true,
    // Access uses this before the handler runs: someone who belongs only to another association is
    // refused there, ahead of the checks below.
    records: (body: { AttendanceRegister: { FKIndividualID: number; IndividualType: string } }, account: Account) =>
      ourMember(body.AttendanceRegister, account),
  };
  operation(
    'AttendEvent',
    { ...staff, credentialsLast: true, body: AttendEventBody, access: attendance },
    ({ body: { AttendanceRegister: register }, account }) => {
      // Past events and those of other associations are not in the list, so their ids get the same
      // 404 as an id that does not exist.
      const event = upcomingEvents(account).find((e) => e.ID === register.FKEventID);
      if (!event) return refuse(404, NO_SUCH_EVENT);
      const membership = ourMembership(account, register.FKIndividualID, register.IndividualType);
      const person = members.findById(register.FKIndividualID);
      if (!membership || !person) return refuse(404, NOT_OUR_MEMBER);
      // The status is read anew rather than taken from CanAttend, which the app received earlier
      // and which may be out of date.
      if (membership.status !== 'Active') return refuse(403, SUSPENDED_CANNOT_ATTEND);
      if (!isSignature(register.Signature)) return refuse(400, SIGNATURE_REFUSED);
      // Attendance is stored under the membership's id, not the person's. A falsy result means
      // this attendance is on record already, and becomes a 409.
      const added = members.addAttendance(event.ID, membership.membershipId, register.Signature, account.UserID, now().toISOString());
      return added
        ? ok(null, attendanceRecorded(fullName(person), event.EventName))
        : refuse(409, attendanceKnown(fullName(person), event.EventName));
    },
  );

  const memberFee = {
    ...membersTab,
    ownAssociationOnly: true,
    records: (body: { MemberFeePayment: { FKIndividualID: number; IndividualType: string } }, account: Account) =>
      ourMember(body.MemberFeePayment, account),
  };
  operation(
    'PayMemberFee',
    { ...staff, credentialsLast: true, body: MemberFeeBody, access: memberFee },
    ({ body: { MemberFeePayment: payment }, account }) => {
      const membership = ourMembership(account, payment.FKIndividualID, payment.IndividualType);
      // Status is not checked: a suspended member may pay, as CanCollecteFee in the search record
      // says.
      if (!membership) return refuse(404, NOT_OUR_MEMBER);
      // Takes a number or text: '75.50' becomes 7550, while 0 becomes null and is refused.
      const cents = roundedAmountInCents(payment.AmountPaid);
      if (cents === null) return refuse(400, AMOUNT_REFUSED);
      if (!members.feeOptions(account.FKAssociationID).includes(payment.CollectionType)) return refuse(400, FEE_TYPE_REFUSED);
      if (!isIsoDateTime(payment.AllocationDate)) return refuse(400, ALLOCATION_DATE_REFUSED);
      // Reached only when amount, type and date have all passed, so a refused payment leaves no
      // row.
      members.addFeePayment(
        membership.membershipId,
        cents,
        payment.AllocationDate,
        payment.CollectionType,
        account.UserID,
        now().toISOString(),
      );
      return ok(null, memberFeeSaved(cents));
    },
  );

  /** The card of one of the person's memberships of `type`: the account's association's first, else any. */
  async function membershipCard(person: IndividualRow | undefined, type: string, account: Account): Promise<Envelope> {
    // No person gives an empty list, which ends in the same 404 as a person without a membership
    // of this type.
    const ofType = person ? members.memberships(person.ID).filter((m) => m.type.toLowerCase() === type.trim().toLowerCase()) : [];
    const membership = ofType.find((m) => m.associationId === account.FKAssociationID) ?? ofType[0];
    if (!person || !membership) return refuse(404, NO_CARD);
    const template = members.cardTemplate(membership.associationId);
    // A suspended member gets a card too, with the status on it. Without a template the spread
    // adds nothing, so the answer has no `Template` key at all.
    return ok({
      FirstName: person.FirstName,
      Surname: person.Surname,
      FullName: fullName(person),
      IndividualType: membership.type,
      MembershipNumber: membership.number,
      MembershipStatus: membership.status,
      AssociationName: membership.association,
      AssociationLogoUrl: '',
      PhotoUrl: person.PhotoUrl,
      DurvaneLogoUrl: 'Theme/img/durvane.jpg',
      QrCodeImageUrl: await qrPicture(cardCode(members.signingKey(), membership.number)),
      ...(template && {
        Template: {
          HtmlTemplate: template.HtmlTemplate,
          OwnerTitle: template.OwnerTitle,
          DriverTitle: template.DriverTitle,
          ShowDurvaneLogo: template.showDurvaneLogo === 1,
        },
      }),
    });
  }

  // A member of the account's association (of any type): the card of that type, of any association.
  const card = { ...membersTab, records: (body: { IndividualID: number }, account: Account) => personHolders(body.IndividualID, account) };
  // Access judged the person without the type, so here a type the person does not hold gives
  // NO_CARD: for someone who is only a driver, asking for an Owner card is a 404, not a 403.
  operation('GetMembershipCard', { ...staff, body: MembershipCardBody, access: card }, ({ body, account }) =>
    membershipCard(members.findById(body.IndividualID), body.IndividualType, account),
  );

  // A driver's own card: the person who shares the account's ID number, as a driver member.
  operation(
    'GetMyMembershipCard',
    { credentials: true, access: { tabs: ['account'], roles: DRIVERS, refusal: NOT_A_DRIVER_MEMBER } },
    ({ account }) => membershipCard(account.IDNumber ? members.findByIdNumber(account.IDNumber) : undefined, 'Driver', account),
  );

  const ownerPhoto = {
    ...membersTab,
    // Looks at owner memberships only. A person who has none passes with an empty list and is
    // refused by the handler.
    records: (body: { OwnerID: number }, account: Account) => personHolders(body.OwnerID, account, 'Owner'),
  };
  operation('UpdateOwnerMembershipPhoto', { ...staff, body: OwnerPhotoBody, access: ownerPhoto }, ({ body }) => {
    const isOwner = members.memberships(body.OwnerID).some((m) => m.type === 'Owner');
    if (!isOwner) return refuse(404, NO_SUCH_OWNER);
    if (!isPhotoDataUrl(body.PhotoUrl)) return refuse(400, PHOTO_REFUSED);
    // The photo belongs to the person, so it shows on the records and cards of all their
    // memberships.
    members.setPhoto(body.OwnerID, body.PhotoUrl);
    return ok({ PhotoUrl: body.PhotoUrl }, OWNER_PHOTO_SAVED);
  });

  // Only an administrator adds members beyond their own association, so only they are offered the others.
  operation('GetAddMemberViewModel', { ...staff, access: findAndAdd }, ({ account }) => {
    const everywhere = isAdministrator(account.Role);
    return ok({
      Regions: members.regions().filter((region) => everywhere || region.ID === account.FKRegionID),
      Associations: members.associations().filter((association) => everywhere || association.ID === account.FKAssociationID),
    });
  });

  // Has no `ID`: that is how AddMember tells someone still to be stored from someone on record.
  type NewIndividual = Pick<IndividualRow, 'IdNumber' | 'FirstName' | 'Surname' | 'Gender' | 'DateOfBirth'>;

  /**
   * The person of a found record by `FKIndividualID`; without it (a driver added from a licence
   * verification) the person of `IDPassportNumber`, or the one the record describes when new.
   */
  function personToAdd(body: z.infer<z.ZodObject<typeof AddMemberBody>>): IndividualRow | NewIndividual | typeof NAMES_MISSING | undefined {
    // An unknown id gives undefined; the ID number is not tried in its place.
    if (body.FKIndividualID !== undefined) return members.findById(body.FKIndividualID);
    const idNumber = body.IDPassportNumber?.trim() ?? '';
    if (!idNumber) return undefined;
    const known = members.findByIdNumber(idNumber);
    // The stored person wins, and names sent with the request are ignored.
    if (known) return known;
    const [FirstName, Surname] = [body.FirstName?.trim() ?? '', body.Surname?.trim() ?? ''];
    // A message serves as the result here, so the caller can tell lacking names from an unknown
    // person.
    if (!FirstName || !Surname) return NAMES_MISSING;
    return { IdNumber: idNumber, FirstName, Surname, Gender: body.Gender?.trim() ?? '', DateOfBirth: body.DateOfBirth?.trim() ?? '' };
  }

  // Access goes by the association to be joined, not by those the person already holds. With none
  // chosen the id is 0 and the request still gets through to ASSOCIATION_MISSING.
  const addition = { ...findAndAdd, records: (body: { FKAssociationID?: number }) => associationHolders(body.FKAssociationID ?? 0) };
  // All refusals come before the first write, so a refused request leaves no new person, photo or
  // phone number behind. Their order decides which message a request with several gaps receives.
  operation('AddMember', { ...staff, credentialsLast: true, body: AddMemberBody, access: addition }, ({ body, account }) => {
    const named = personToAdd(body);
    if (named === NAMES_MISSING) return refuse(400, NAMES_MISSING);
    if (!named) return refuse(404, NO_SUCH_PERSON);
    if (body.FKAssociationID === undefined) return refuse(400, ASSOCIATION_MISSING);
    const association = members.associations().find((a) => a.ID === body.FKAssociationID);
    if (!association) return refuse(404, NO_SUCH_ASSOCIATION);
    // Checked only when a region was sent; the association alone is enough.
    if (body.FKRegionID !== undefined && body.FKRegionID !== association.FKRegionID) return refuse(400, REGION_MISMATCH);
    // The record of a non-member comes back with an empty type, so the form has to supply one.
    const type = memberType(body.IndividualType);
    if (!type) return refuse(400, TYPE_MISSING);
    if (!body.Kalitro) return refuse(400, KALITRO_MISSING);
    // A new photo travels as a data URL; an address is the stored photo sent back as it was.
    const photo = body.PhotoUrl ?? '';
    if (photo.startsWith('data:') && !isPhotoDataUrl(photo)) return refuse(400, PHOTO_REFUSED);
    // A person not yet stored has no `ID` and so no memberships to look up.
    const held = 'ID' in named ? members.memberships(named.ID) : [];
    // Any type counts: an owner of this association cannot be added to it as a driver as well. It
    // comes before the confirmation, which cannot lift it.
    if (held.some((m) => m.associationId === association.ID)) return refuse(409, alreadyMember(fullName(named), association.Description));
    if (held.length > 0 && body.AddToAnotherAssociation !== true) return refuse(409, confirmFurther(fullName(named), held[0]!.association));
    const person = 'ID' in named ? named : members.addIndividual(named);
    if (photo.startsWith('data:')) members.setPhoto(person.ID, photo);
    const cell = body.CellPhone?.trim() ?? '';
    if (cell) members.setCell(person.ID, cell);
    // A registration sent for an owner is dropped and '' is passed on. The result is the
    // membership number, which goes into the message.
    const number = members.addMembership({
      individualId: person.ID,
      associationId: association.ID,
      type,
      kalitro: body.Kalitro,
      vehicleRegistration: type === 'Driver' ? (body.VehicleRegistration?.trim() ?? '') : '',
      addedBy: account.UserID,
      addedAt: now().toISOString(),
    });
    return ok(null, memberAdded(fullName(person), association.Description, type, number));
  });
}
