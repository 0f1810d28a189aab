/*
 * Registers the operations with which staff verify a driver's licence and extend a PrDP on the
 * strength of a receipt. A scanned card, a temporary licence and a photographed card are each
 * reduced to the same licence record, which one shared function checks, stores as a verification
 * and answers. Completing is a second request that names the stored verification and must come
 * from the account that made it. Reading a receipt stores nothing; its result goes back to the
 * caller, who sends it in again to apply the extension. An applied extension then shows in later
 * verifications of that driver. They share one repository and the platform's clock.
 */
import { localDate } from '../../local-date';
import { ASSOCIATION_STAFF } from '../../access';
import { ok, refuse, type Envelope } from '../../envelope';
import type { PlatformContext } from '../../subsystem';
import type { Account } from '../accounts';
import { pictureStore } from '../pictures';
import { ApplyPrDPExtensionBody, BarcodeBody, CompleteVerificationBody, LicencePictureBody, ReceiptLinesBody } from './contract';
import { barcodeResultBytes, decodeLicenceBarcode, readTemporaryLicence, type LicenceCard } from './licence-barcode';
import { LICENCE_PICTURE_PIXELS, licenceBarcodeInPicture, TOO_LARGE } from './licence-picture';
import { extensionExpiry, readReceipt } from './receipt';
import { verificationRepository, type LicenceRecord, type NewVerification, type VerificationRepository } from './repository';

/**
 * Not only refusals: verify sends unknownDriver and licenceExpired along with a full record in a
 * successful answer, so a client cannot take these two to mean that nothing was stored.
 */
export const MESSAGES = {
  success: 'Success',
  unknownDriver: 'Driver does not exist on Velmora platform',
  licenceExpired: (date: string) => `The driver licence expired on ${date}.`,
  notInRegister: 'This licence is not in the licence register.',
  unreadableBarcode: 'The driver licence barcode could not be read. Scan it again, holding it level.',
  unreadableTemporary: 'The temporary licence barcode could not be read. Scan it again.',
  noBarcodeInPicture: 'No driver licence barcode was found in the picture. Take it again, flat and in focus, with the barcode side up.',
  pictureTooLarge: `The picture is too large to read. Take it again at ${LICENCE_PICTURE_PIXELS / 1_000_000} megapixels or less.`,
  verificationNotFound: 'The verification was not found.',
  cannotComplete: 'This verification cannot be completed.',
  alreadyCompleted: 'This verification was already completed.',
  idNumberMismatch: 'The ID number does not match the verification.',
  completed: 'Verification completed.',
  receiptDateUnread: 'The receipt date could not be read.',
  receiptEmpty: 'No receipt text was received.',
  driverNotFound: 'The driver was not found.',
  prdpValid: "This driver's PrDP is valid; no extension is needed.",
  extensionInForce: (date: string) => `A PrDP extension is already in force until ${date}.`,
  receiptFieldsMissing: 'The receipt number, date and proof document are required.',
  receiptDateInvalid: 'The receipt date must be a date (YYYY-MM-DD) that is not in the future.',
  receiptTooOld: 'The receipt is older than four months; it no longer extends the PrDP.',
  documentUrlInvalid: 'The proof document must be a web address (http or https).',
  extensionApplied: (date: string) => `PrDP extension applied. It expires on ${date}.`,
} as const;

/** What a verification is made from: a licence as read, in the register's terms. */
interface LicenceRead {
  /**
   * Stored with the verification to tell which of the three ways of reading was used.
   */
  source: NewVerification['source'];
  /**
   * The bytes the card was decoded from. Null for a temporary licence, whose record is taken from
   * the register instead.
   */
  barcode: Uint8Array | null;
  licence: LicenceRecord;
  fileType: string;
  /** The stored picture of the licence, when it was sent as one. */
  licencePhoto?: string;
}

/**
 * Drops validFrom, the one field a card has beyond the register's terms, so that verify gets the
 * same shape whether the licence came from a card or from the register.
 */
function recordOfCard(card: LicenceCard): LicenceRecord {
  const { validFrom: _validFrom, ...record } = card;
  return record;
}

/**
 * The pattern is needed besides Date.parse, which also accepts looser notations. The fixed width
 * matters later, because dates here are compared as text, and that follows the calendar only when
 * both sides are written YYYY-MM-DD.
 */
const isDate = (value: string) => /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(value));

/**
 * The URL constructor throws on text it cannot parse, such as 'receipt.pdf', and the catch turns
 * that into false. Text that parses under another scheme, such as mailto:, is turned down by the
 * protocol check.
 */
const isWebAddress = (value: string) => {
  try {
    return ['http:', 'https:'].includes(new URL(value).protocol);
  } catch {
    return false;
  }
};

/**
 * Passed as the refusal text in the access rule shared by the operations below.
 */
export const NOT_A_VERIFIER = 'Only marshals, officials and administrators verify drivers.';

/**
 * The helpers inside are closures over the one repository and clock, so they can be used only by
 * the operations registered here.
 */
export function registerVerification(context: PlatformContext): void {
  const { db, now, operation } = context;
  // The verify tab. A licence is verified wherever its holder shows it, so no association bounds it.
  const verifier = { credentials: true, access: { tabs: ['verify'], roles: ASSOCIATION_STAFF, refusal: NOT_A_VERIFIER } } as const;
  const repository: VerificationRepository = verificationRepository(db);
  const storePicture = pictureStore(context);
  // A function rather than a value, so the date is worked out per request and a long-running
  // process does not keep the day it started.
  const today = () => localDate(now());

  // Used both to show the state in a verification and to decide whether an extension may be
  // applied, so the two cannot disagree about the rules. A driverId of 0 stands for a holder who
  // is not a known driver and skips the extension lookup.
  function prdpState(driverId: number, licence: LicenceRecord) {
    // A PrDP still counts on its expiry day: with today at 2025-03-10, an expiry of 2025-03-09
    // needs an extension and 2025-03-10 does not. A licence with no PrDP code needs one too.
    const requires = licence.prdpCode === '' || licence.prdpExpiry < today();
    const extension = driverId > 0 ? repository.latestExtension(driverId) : undefined;
    // Only the latest extension is looked at, and it is in force through its expiry day. Once it
    // has lapsed, the fields below are blanked rather than showing the old details.
    const active = extension !== undefined && extension.expiryDate >= today();
    return {
      RequiresPrDPExtension: requires,
      HasActivePrDPExtension: active,
      PrDPExtensionExpiryDate: active ? extension.expiryDate : '',
      PrDPExtensionReceiptNumber: active ? extension.receiptNumber : '',
      PrDPExtensionReceiptDate: active ? extension.receiptDate : '',
      PrDPExtensionDocumentUrl: active ? extension.documentUrl : '',
    };
  }

  /** Stores the verification and answers its record; the message says whether it may be completed. */
  function verify(account: Account, { source, barcode, licence, fileType, licencePhoto = '' }: LicenceRead): Envelope {
    const known = repository.knownDriver(licence.idNumber);
    const expired = licence.validTo < today();
    // Being unknown outranks being expired, so an unknown holder with an expired licence gets the
    // unknown-driver message.
    const message = !known ? MESSAGES.unknownDriver : expired ? MESSAGES.licenceExpired(licence.validTo) : MESSAGES.success;
    const canVerify = known !== undefined && !expired;
    const driverId = known?.driverId ?? 0;
    // Stored even when the licence cannot be verified, since a holder added as a driver later may
    // still make it completable; awaitingDriver marks that case and excludes expired licences. An
    // unknown driver is stored as null but answered as 0.
    const id = repository.addVerification({
      verifiedBy: account.UserID,
      verifiedAt: now().toISOString(),
      source,
      barcode,
      licenceNumber: licence.licenceNumber,
      idNumber: licence.idNumber,
      driverId: known?.driverId ?? null,
      firstName: licence.firstNames,
      lastName: licence.surname,
      canVerify,
      awaitingDriver: !known && !expired,
    });
    const sex = licence.sex === 'M' ? 'Male' : 'Female';
    // The answer is a success whenever the licence could be read. CanVerify and the message say
    // whether it may be completed, and ID is what CompleteVerification expects back.
    return ok(
      {
        ID: id,
        DriverID: driverId,
        FirstName: licence.firstNames,
        Initials: licence.initials,
        LastName: licence.surname,
        IdNumber: licence.idNumber,
        DateOfBirth: licence.dateOfBirth,
        Sex: sex,
        Gender: sex,
        expires: licence.validTo,
        FirstIssue: licence.firstIssue,
        IssuerName: licence.issuer,
        FileType: fileType,
        licenseNo: licence.licenceNumber,
        PdpPermit: licence.prdpCode,
        PdpExiry: licence.prdpExpiry,
        Association: known?.association ?? '',
        Photo: '',
        ExistingDriverPhoto: driverId > 0 ? repository.savedPhoto(driverId) : '',
        LicensePhoto: licencePhoto,
        CanVerify: canVerify,
        ...prdpState(driverId, licence),
      },
      message,
    );
  }

  /** A licence card's bytes, as read from its barcode or found in a picture. */
  function readCard(bytes: Uint8Array, source: LicenceRead['source'], fileType: string): LicenceRead | null {
    // An unreadable barcode becomes null, which leaves the choice of refusal to the calling
    // operation.
    const read = decodeLicenceBarcode(bytes);
    return read.kind === 'unreadable' ? null : { source, barcode: bytes, licence: recordOfCard(read.card), fileType };
  }

  operation('VerifyLicenseRealtime', { ...verifier, body: BarcodeBody }, ({ account, body }) => {
    const bytes = barcodeResultBytes(body.BarcodeResult);
    // Barcode text that yields no bytes skips the decoding, so both failures end in the same 422.
    const card = bytes && readCard(bytes, 'licence barcode', 'Driver licence card');
    return card ? verify(account, card) : refuse(422, MESSAGES.unreadableBarcode);
  });

  operation('VerifyTemporaryLicense', { ...verifier, body: BarcodeBody }, ({ account, body }) => {
    const temporary = readTemporaryLicence(body.BarcodeResult);
    if (!temporary) return refuse(422, MESSAGES.unreadableTemporary);
    const registered = repository.licence(temporary.idNumber);
    // The permit number on the barcode must equal the registered licence number; a matching ID
    // number alone is not enough. From here on the register's record is used, not what the barcode
    // said.
    if (!registered || registered.licenceNumber !== temporary.permitNumber) return refuse(404, MESSAGES.notInRegister);
    return verify(account, { source: 'temporary licence', barcode: null, licence: registered, fileType: 'Temporary driver licence' });
  });

  // The picture is kept as the licence photo only when it holds a licence that can be read.
  operation('VerifyLicense', { ...verifier, multipart: true, body: LicencePictureBody }, async ({ account, body, origin }) => {
    const bytes = await licenceBarcodeInPicture(body.file.data);
    // The picture reader answers a marker for a picture that is too large, nothing when it finds
    // no barcode, and bytes otherwise. The marker must be ruled out before the value can be
    // decoded as bytes.
    if (bytes === TOO_LARGE) return refuse(422, MESSAGES.pictureTooLarge);
    if (!bytes) return refuse(422, MESSAGES.noBarcodeInPicture);
    const card = readCard(bytes, 'licence picture', 'Driver licence picture');
    if (!card) return refuse(422, MESSAGES.unreadableBarcode);
    // When storing the picture gives no address, the verification still goes ahead with an empty
    // LicensePhoto.
    return verify(account, { ...card, licencePhoto: (await storePicture(body.file.data, account.UserID, origin)) ?? '' });
  });

  operation('CompleteVerification', { ...verifier, body: CompleteVerificationBody }, ({ account, body }) => {
    const verification = repository.verification(body.VerificationID);
    // A verification made by someone else gets the same answer as one that does not exist, so the
    // reply does not reveal which ids are in use.
    if (!verification || verification.verifiedBy !== account.UserID) return refuse(404, MESSAGES.verificationNotFound);
    // A valid licence whose holder was added as a driver after the verification counts as verifiable.
    const addedDriver =
      verification.canVerify !== 1 && verification.awaitingDriver === 1 ? repository.knownDriver(verification.idNumber) : undefined;
    // Looks the holder up again at completion time. A verification of a valid licence made while
    // its holder was unknown passes once they have been added; one made from an expired licence
    // has awaitingDriver unset and stays refused.
    if (verification.canVerify !== 1 && !addedDriver) return refuse(409, MESSAGES.cannotComplete);
    if (verification.completedAt !== null) return refuse(409, MESSAGES.alreadyCompleted);
    if (body.IdNumber !== verification.idNumber) return refuse(400, MESSAGES.idNumberMismatch);
    // The stored row has no driver id when the holder was unknown, so the id found just now takes
    // precedence.
    const driverId = addedDriver?.driverId ?? verification.driverId;
    // The result is checked as well as completedAt above, because that was read before this write.
    // When no completion was recorded, the caller hears that it was already completed.
    if (!repository.complete(verification.verificationId, now().toISOString(), body.Photo, body.FirstName, body.LastName, driverId)) {
      return refuse(409, MESSAGES.alreadyCompleted);
    }
    return ok(null, MESSAGES.completed);
  });

  operation('ProcessPrDPExtensionOcr', { ...verifier, body: ReceiptLinesBody }, ({ body }) => {
    // Blank lines are dropped before counting, so a receipt of nothing but blanks is treated as
    // empty.
    const lines = body.LineText.map((line) => line.trim()).filter((line) => line !== '');
    if (lines.length === 0) return refuse(422, MESSAGES.receiptEmpty);
    const { receiptNumber, receiptDate } = readReceipt(lines);
    // The date is indispensable because the extension is calculated from it. A missing number is
    // answered as empty text, though ApplyPrDPExtension will insist on one.
    if (!receiptDate) return refuse(422, MESSAGES.receiptDateUnread);
    return ok({ ReceiptNumber: receiptNumber ?? '', ReceiptDate: receiptDate, OcrText: lines.join('\n') });
  });

  operation('ApplyPrDPExtension', { ...verifier, body: ApplyPrDPExtensionBody }, ({ account, body }) => {
    const receiptNumber = body.ReceiptNumber.trim();
    // The number is trimmed first, so blanks alone count as missing, and the trimmed form is what
    // gets stored.
    if (receiptNumber === '' || body.ReceiptDate === '' || body.DocumentUrl === '') return refuse(400, MESSAGES.receiptFieldsMissing);
    // A receipt dated today is accepted. The shape must be checked before the text comparison with
    // today, which means nothing for other notations.
    if (!isDate(body.ReceiptDate) || body.ReceiptDate > today()) return refuse(400, MESSAGES.receiptDateInvalid);
    if (!isWebAddress(body.DocumentUrl)) return refuse(400, MESSAGES.documentUrlInvalid);
    const driver = repository.driver(body.DriverID);
    // The PrDP's own expiry is on the registered licence, so a driver without an ID number or a
    // register entry cannot be judged and gets the same 404 as an unknown one.
    const licence = driver?.idNumber ? repository.licence(driver.idNumber) : undefined;
    if (!driver || !licence) return refuse(404, MESSAGES.driverNotFound);
    // Reads the state afresh rather than relying on what an earlier verification told the app. The
    // two refusals after it mean an extension needs a PrDP that is absent or expired and no other
    // extension still running.
    const state = prdpState(driver.driverId, licence);
    if (!state.RequiresPrDPExtension) return refuse(409, MESSAGES.prdpValid);
    if (state.HasActivePrDPExtension) return refuse(409, MESSAGES.extensionInForce(state.PrDPExtensionExpiryDate));
    const expiryDate = extensionExpiry(body.ReceiptDate);
    // The expiry counts from the receipt date, not from today, so an old receipt can give an
    // extension that is already over. One that ends today is still accepted.
    if (expiryDate < today()) return refuse(409, MESSAGES.receiptTooOld);
    // From here on prdpState can find this row as the driver's latest extension, so a second
    // application is refused while it is in force.
    repository.addExtension({
      driverId: driver.driverId,
      receiptNumber,
      receiptDate: body.ReceiptDate,
      expiryDate,
      documentUrl: body.DocumentUrl,
      ocrText: body.OcrText,
      appliedBy: account.UserID,
      appliedAt: now().toISOString(),
    });
    return ok(
      {
        HasActiveExtension: true,
        ReceiptNumber: receiptNumber,
        ReceiptDate: body.ReceiptDate,
        ExpiryDate: expiryDate,
        DocumentUrl: body.DocumentUrl,
      },
      MESSAGES.extensionApplied(expiryDate),
    );
  });
}
