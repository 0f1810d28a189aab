/*
 * Runs the licence verification operations against a fresh platform for each test, with its clock
 * fixed so that expiry and receipt dates come out the same on each run. Demo cards are encoded
 * into barcode bytes, sent as text or as a picture, and checked twice: in the answered envelope
 * and in the rows stored in the database. A verification comes first and leaves an open row;
 * completing it needs the ID and ID number which that step answered. The PrDP tests apply an
 * extension and then verify again to see it reported.
 */
import bwipjs from 'bwip-js/node';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../seed';
import { PASSWORD, signIn, testPlatform, type TestPlatform } from '../../test-support';
import { DEMO_LICENCES, DEMO_TEMPORARY_LICENCE, encodeLicenceBarcode, extensionRows, temporaryLicenceText, verificationRows } from '.';
import { MESSAGES } from './handlers';
import { decodeLicenceBarcode, LICENCE_BARCODE_LENGTH } from './licence-barcode';

const { administrator, marshal } = DEMO_ACCOUNTS;
const admin = signIn(administrator);

/**
 * The prefix marks the text as encoded bytes; the same barcode without it is read as Latin-1 text.
 */
const base64 = (bytes: Uint8Array) => `base64:${Buffer.from(bytes).toString('base64')}`;
/**
 * Latin-1 maps each byte to the one character of the same value, so 720 bytes become 720
 * characters and none is lost. UTF-8 would damage bytes above 0x7F.
 */
const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');
const barcodeOf = (card: keyof typeof DEMO_LICENCES) => encodeLicenceBarcode(DEMO_LICENCES[card]);

let platform: TestPlatform;
// On this day the demo receipt of 4 March 2026 is 16 days old and the valid card, which runs to
// 2030-02-28, is in force. Moving the clock changes which cases below count as expired, too old or
// in the future.
beforeEach(async () => {
  platform = await testPlatform({ now: () => new Date('2026-03-20T09:00:00Z') });
});
// Each test also fails if the platform recorded a violation, even when its own expectations held.
// The check uses whatever platform the variable holds by then, including one a test has put there
// itself.
afterEach(async () => {
  expect(platform.violations).toEqual([]);
  await platform.close();
});

/**
 * Reads the platform variable at call time, so a test that assigns a platform with another clock
 * has its later calls go there.
 */
const verifyBarcode = (BarcodeResult: string, account = admin) => platform.call('VerifyLicenseRealtime', { ...account, BarcodeResult });

describe('the licence barcode', () => {
  it('is 720 bytes that use the whole byte range, and reads back as the card', () => {
    const bytes = barcodeOf('valid');
    expect(bytes).toHaveLength(LICENCE_BARCODE_LENGTH);
    // A barcode with more than 200 of the 256 byte values makes the transport tests meaningful: a
    // text conversion that spoils high or control bytes cannot go unnoticed.
    expect(new Set(bytes).size).toBeGreaterThan(200);
    expect(decodeLicenceBarcode(bytes)).toEqual({ kind: 'card', card: DEMO_LICENCES.valid });
  });

  // Each change keeps the result a Uint8Array: one flips the top bit of byte 300, one leaves 719
  // of the 720 bytes, one overwrites the first byte. The decoder has to answer these as unreadable
  // instead of throwing or returning a wrong card.
  it.each([
    ['one byte changed', (b: Uint8Array) => b.map((x, i) => (i === 300 ? x ^ 0x80 : x))],
    ['cut short', (b: Uint8Array) => b.slice(0, 719)],
    ['another barcode', (b: Uint8Array) => b.map((x, i) => (i === 0 ? 0x41 : x))],
  ])('is refused when %s', (_, change) => {
    expect(decodeLicenceBarcode(change(barcodeOf('valid')))).toMatchObject({ kind: 'unreadable' });
  });
});

describe('VerifyLicenseRealtime', () => {
  it('verifies a known driver from the Base64 of the bytes and stores the bytes received', async () => {
    const bytes = barcodeOf('valid');
    const { envelope } = await verifyBarcode(base64(bytes));
    expect(envelope).toMatchObject({ HttpResponseCode: 200, ResponseMessage: 'Success' });
    expect(envelope.ResponseObject).toMatchObject({
      DriverID: 1,
      FirstName: 'SIPHO',
      Initials: 'S',
      LastName: 'NDLOVU',
      IdNumber: '8705125800082',
      Sex: 'Male',
      expires: '2030-02-28',
      licenseNo: '40250001AB12',
      PdpPermit: 'P',
      PdpExiry: '2030-02-28',
      Association: 'Jabulani Taxi Association',
      CanVerify: true,
      RequiresPrDPExtension: false,
      HasActivePrDPExtension: false,
    });
    // The row is compared with the bytes themselves and not with the text sent, so the Base64 form
    // must have been undone before storing. A null completedAt marks the verification as still
    // open, and canVerify is 1 because SQLite has no boolean type.
    const [row] = verificationRows(platform.db);
    expect(Buffer.from(row!.barcode!).equals(Buffer.from(bytes))).toBe(true);
    expect(row).toMatchObject({ source: 'licence barcode', driverId: 1, canVerify: 1, completedAt: null });
  });

  it('reads the same bytes sent as Latin-1 text, the form of a scanner without raw bytes', async () => {
    const { envelope } = await verifyBarcode(latin1(barcodeOf('valid')));
    expect(envelope.ResponseObject).toMatchObject({ IdNumber: '8705125800082', CanVerify: true });
  });

  // An unknown holder is not an error: the card was read, so the code stays 200 and the message
  // tells the caller what to do. DriverID 0 stands for no driver, and FirstName stays empty while
  // the initials are still given.
  it('answers a licence holder the platform does not know with the add-driver message and no completion', async () => {
    const { envelope } = await verifyBarcode(base64(barcodeOf('unknownDriver')));
    expect(envelope).toMatchObject({ HttpResponseCode: 200, ResponseMessage: MESSAGES.unknownDriver });
    expect(envelope.ResponseObject).toMatchObject({ DriverID: 0, FirstName: '', Initials: 'NP', CanVerify: false, Association: '' });
  });

  // An expired PrDP does not block the verification: CanVerify stays true, and the separate flag
  // asks for an extension.
  it('flags an expired PrDP of a known driver', async () => {
    const { envelope } = await verifyBarcode(base64(barcodeOf('expiredPrdp')));
    expect(envelope.ResponseObject).toMatchObject({
      DriverID: 3,
      CanVerify: true,
      RequiresPrDPExtension: true,
      HasActivePrDPExtension: false,
    });
  });

  it('refuses an expired licence for completion, saying when it expired', async () => {
    // The clock is now five days past the card's expiry of 2030-02-28, so the same card that
    // passes above is refused.
    platform = await testPlatform({ now: () => new Date('2030-03-05T09:00:00Z') });
    const { envelope } = await verifyBarcode(base64(barcodeOf('valid')));
    expect(envelope).toMatchObject({ HttpResponseCode: 200, ResponseMessage: MESSAGES.licenceExpired('2030-02-28') });
    expect(envelope.ResponseObject).toMatchObject({ CanVerify: false });
  });

  // The cases fail for different reasons: no content, characters outside the Base64 alphabet, text
  // of another kind of barcode, characters above U+00FF that fit no single byte although there are
  // 720 of them, and a single flipped bit in byte 100.
  it.each([
    ['an empty text', ''],
    ['broken Base64', 'base64:***'],
    ['a disc barcode', '%MVL1CC%0150%4025T0BW%1%'],
    ['text beyond Latin-1', 'Ω'.repeat(720)],
    ['one byte changed', base64(barcodeOf('valid').map((x, i) => (i === 100 ? x ^ 1 : x)))],
  ])('refuses %s with a clear message and stores nothing', async (_, text) => {
    const { status, envelope } = await verifyBarcode(text);
    // The HTTP status stays 200 for a refusal; the outcome travels in the envelope's own code, so
    // callers must read that.
    expect(status).toBe(200);
    expect(envelope).toEqual({ HttpResponseCode: 422, ResponseMessage: MESSAGES.unreadableBarcode, ResponseObject: null });
    expect(verificationRows(platform.db)).toEqual([]);
  });

  it('refuses a wrong password', async () => {
    // The barcode is a good one, so the 401 can only come from the sign-in. The override must
    // follow the spread, or the right password would win.
    const { envelope } = await verifyBarcode(base64(barcodeOf('valid')), { ...admin, Password: 'nope' });
    expect(envelope.HttpResponseCode).toBe(401);
  });
});

describe('VerifyTemporaryLicense', () => {
  it('verifies a temporary licence that the register holds', async () => {
    const { envelope } = await platform.call('VerifyTemporaryLicense', {
      ...admin,
      BarcodeResult: temporaryLicenceText(DEMO_TEMPORARY_LICENCE),
    });
    expect(envelope).toMatchObject({ HttpResponseCode: 200, ResponseMessage: 'Success' });
    expect(envelope.ResponseObject).toMatchObject({
      DriverID: 2,
      FirstName: 'LWAZI',
      LastName: 'MAHLANGU',
      licenseNo: 'TDL2025-118877',
      FileType: 'Temporary driver licence',
    });
  });

  // An empty text cannot be read and gives 422, while a well-formed text whose permit number is
  // not in the register gives 404.
  it.each([
    ['an empty text (a cancelled scan)', '', 422],
    ['a permit the register does not hold', temporaryLicenceText({ ...DEMO_TEMPORARY_LICENCE, permitNumber: 'TDL0000-000000' }), 404],
  ])('refuses %s', async (_, BarcodeResult, code) => {
    const { envelope } = await platform.call('VerifyTemporaryLicense', { ...admin, BarcodeResult });
    expect(envelope.HttpResponseCode).toBe(code);
  });
});

/**
 * Builds the multipart body by hand, because inject sends the payload as given. Each part is a
 * delimiter line, its headers, a blank line, the value and a line break; only the file part
 * carries a file name and content type. The boundary must not occur inside the file.
 */
async function upload(file: Buffer, account = administrator) {
  const boundary = 'zuvboundary';
  const parts: [string, string | Buffer][] = [
    ['file', file],
    ['username', account.Username],
    ['password', PASSWORD],
  ];
  const chunks = parts.flatMap(([name, value]) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"` +
        (typeof value === 'string' ? '\r\n\r\n' : '; filename="licence.png"\r\nContent-Type: image/png\r\n\r\n'),
    ),
    Buffer.from(value),
    Buffer.from('\r\n'),
  ]);
  // The header names the boundary bare; in the body each delimiter adds two dashes in front, and
  // the closing one two more behind. Joining buffers instead of strings keeps the picture's bytes
  // intact.
  const response = await platform.app.inject({
    method: 'POST',
    url: '/api/ZUVVerify/VerifyLicense',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
  });
  return response.json();
}

describe('VerifyLicense', () => {
  it('finds the licence barcode in a picture and verifies it', async () => {
    const bytes = barcodeOf('expiredPrdp');
    // With binarytext the encoder takes each character as one byte, which is why the Latin-1 form
    // is passed. The padding and white background give the symbol the light margin a reader needs
    // to find its edges.
    const png = await bwipjs.toBuffer({
      bcid: 'pdf417',
      text: latin1(bytes),
      binarytext: true,
      scale: 3,
      padding: 6,
      backgroundcolor: 'FFFFFF',
    });
    const envelope = await upload(png);
    expect(envelope).toMatchObject({ HttpResponseCode: 200, ResponseObject: { DriverID: 3, FileType: 'Driver licence picture' } });
    // The bytes read out of the picture must equal those drawn into it, so the way through the
    // image loses nothing.
    expect(Buffer.from(verificationRows(platform.db)[0]!.barcode!).equals(Buffer.from(bytes))).toBe(true);
    // LicensePhoto is an absolute URL, but inject needs only the path. The comparison below shows
    // that the upload is served byte for byte, not re-encoded.
    const stored = await platform.app.inject({ method: 'GET', url: new URL(envelope.ResponseObject.LicensePhoto).pathname });
    expect([stored.statusCode, stored.headers['content-type']]).toEqual([200, 'image/png']);
    expect(stored.rawPayload.equals(png)).toBe(true);
  });

  it('keeps no licence photo from a barcode scan', async () => {
    expect((await verifyBarcode(base64(barcodeOf('valid')))).envelope.ResponseObject).toMatchObject({ LicensePhoto: '' });
  });

  it('says when the picture holds no licence barcode', async () => {
    // Bytes that are no image at all get the same 422 as a picture without a barcode, not a server
    // error.
    expect(await upload(Buffer.from('not a picture'))).toMatchObject({
      HttpResponseCode: 422,
      ResponseMessage: MESSAGES.noBarcodeInPicture,
    });
  });
});

describe('CompleteVerification', () => {
  // Creates the open verification that a completion needs and hands back its two keys: the row's
  // ID and the ID number from the card.
  async function verified(card: keyof typeof DEMO_LICENCES = 'valid') {
    const { envelope } = await verifyBarcode(base64(barcodeOf(card)));
    return envelope.ResponseObject as { ID: number; IdNumber: string };
  }
  const complete = (ID: number, IdNumber: string, account = admin, Photo = 'http://127.0.0.1/uploads/driver.jpg') =>
    platform.call('CompleteVerification', { ...account, VerificationID: ID, Photo, IdNumber, FirstName: 'SIPHO', LastName: 'NDLOVU' });

  it('stores the completion with the photo, which the next verification of the driver offers as the saved photo', async () => {
    const { ID, IdNumber } = await verified();
    expect((await complete(ID, IdNumber)).envelope).toMatchObject({ HttpResponseCode: 200, ResponseMessage: MESSAGES.completed });
    expect(verificationRows(platform.db)[0]).toMatchObject({
      completedPhoto: 'http://127.0.0.1/uploads/driver.jpg',
      completedFirstName: 'SIPHO',
    });
    // A second scan of the same card creates a new verification, which finds the driver's photo
    // from the earlier completion.
    expect((await verifyBarcode(base64(barcodeOf('valid')))).envelope.ResponseObject).toMatchObject({
      ExistingDriverPhoto: 'http://127.0.0.1/uploads/driver.jpg',
    });
  });

  // The second column prepares the state: the first case completes once so that the tested call is
  // the second, the other does nothing. A marshal completing the administrator's verification gets
  // 404, the same as for an ID that does not exist. Rows without a fifth value fall back to the
  // administrator.
  it.each([
    ['twice', async (id: number, idNumber: string) => void (await complete(id, idNumber)), 409, MESSAGES.alreadyCompleted],
    ['by another account', async () => undefined, 404, MESSAGES.verificationNotFound, signIn(marshal)],
  ] as const)('refuses a completion %s', async (_, before, code, message, account = admin) => {
    const { ID, IdNumber } = await verified();
    await before(ID, IdNumber);
    expect((await complete(ID, IdNumber, account)).envelope).toMatchObject({ HttpResponseCode: code, ResponseMessage: message });
  });

  describe('of a licence holder added as a driver after the verification', () => {
    const card = DEMO_LICENCES.unknownDriver;
    // Registers the holder with the ID number printed on the card, which is what a later
    // verification can match the new driver by.
    const addDriver = () =>
      platform.call('AddMember', {
        IndividualType: 'Driver',
        FirstName: card.initials,
        Surname: card.surname,
        Gender: 'Female',
        IDPassportNumber: card.idNumber,
        DateOfBirth: card.dateOfBirth,
        CellPhone: '0825550101',
        PhotoUrl: '',
        Kalitro: 'No',
        VehicleRegistration: '',
        FKRegionID: 1,
        FKAssociationID: 1,
        ...admin,
      });

    // The verification is made while the holder is unknown, when completion would be refused with
    // 409, as a test further down shows. Adding the driver in between makes the same verification
    // completable, so the decision follows the state at completion and not the one at the scan.
    it('completes it, and the next verification knows the driver and the association', async () => {
      const { ID, IdNumber } = await verified('unknownDriver');
      expect((await addDriver()).envelope.HttpResponseCode).toBe(200);
      expect((await complete(ID, IdNumber)).envelope).toMatchObject({ HttpResponseCode: 200, ResponseMessage: MESSAGES.completed });
      const again = await verifyBarcode(base64(barcodeOf('unknownDriver')));
      expect(again.envelope).toMatchObject({
        ResponseMessage: 'Success',
        ResponseObject: { CanVerify: true, Association: 'Jabulani Taxi Association' },
      });
      const driverId = (again.envelope.ResponseObject as { DriverID: number }).DriverID;
      expect(driverId).toBeGreaterThan(0);
      // The first row is the completed one; it now carries the new driver's id although the scan
      // had found no driver.
      expect(verificationRows(platform.db)[0]).toMatchObject({ driverId, completedPhoto: 'http://127.0.0.1/uploads/driver.jpg' });
    });

    it('still refuses it while the licence has expired', async () => {
      // By this date the card has expired, so adding the driver removes only one of the two
      // obstacles and the completion still answers 409.
      platform = await testPlatform({ now: () => new Date('2033-01-10T09:00:00Z') });
      const { ID, IdNumber } = await verified('unknownDriver');
      expect((await addDriver()).envelope.HttpResponseCode).toBe(200);
      expect((await complete(ID, IdNumber)).envelope).toMatchObject({ HttpResponseCode: 409, ResponseMessage: MESSAGES.cannotComplete });
    });
  });

  // Three refusals with different codes: 409 for a holder without a driver, 400 when the ID number
  // differs from the verified card, and 404 for an ID that was never given out, as this test
  // stores only two verifications.
  it('refuses a verification the platform may not complete, and another ID number', async () => {
    const unknown = await verified('unknownDriver');
    expect((await complete(unknown.ID, unknown.IdNumber)).envelope).toMatchObject({
      HttpResponseCode: 409,
      ResponseMessage: MESSAGES.cannotComplete,
    });
    const known = await verified();
    expect((await complete(known.ID, '0000000000000')).envelope).toMatchObject({
      HttpResponseCode: 400,
      ResponseMessage: MESSAGES.idNumberMismatch,
    });
    expect((await complete(999, known.IdNumber)).envelope.HttpResponseCode).toBe(404);
  });
});

describe('PrDP extensions', () => {
  const lines = ['DEPARTMENT OF TRANSPORT', 'DLTC Randburg', 'Receipt No: R-20260304-118', 'Date: 04/03/2026', 'PrDP renewal  R 250.00'];
  // The defaults form an application that is accepted, and the overrides are spread last. Each
  // refusal case therefore changes one field, and that field alone explains the answer.
  const apply = (fields: Partial<Record<'DriverID' | 'ReceiptNumber' | 'ReceiptDate' | 'DocumentUrl' | 'OcrText', unknown>> = {}) =>
    platform.call('ApplyPrDPExtension', {
      ...admin,
      DriverID: 3,
      ReceiptNumber: 'R-20260304-118',
      ReceiptDate: '2026-03-04',
      DocumentUrl: 'http://127.0.0.1:8100/uploads/receipt.jpg',
      OcrText: lines.join('\n'),
      ...fields,
    });

  it('reads the number and date from the recognised lines', async () => {
    // The blank first line is dropped, so the answered text equals the remaining lines joined. The
    // date 04/03/2026 is read day first, as 4 March.
    const { envelope } = await platform.call('ProcessPrDPExtensionOcr', { ...admin, LineText: ['  ', ...lines] });
    expect(envelope).toEqual({
      HttpResponseCode: 200,
      ResponseMessage: 'Success',
      ResponseObject: { ReceiptNumber: 'R-20260304-118', ReceiptDate: '2026-03-04', OcrText: lines.join('\n') },
    });
  });

  it.each([
    ['no date', ['Receipt No 4410098812', 'PrDP renewal'], MESSAGES.receiptDateUnread],
    ['no lines', [' '], MESSAGES.receiptEmpty],
  ])('refuses receipt lines with %s', async (_, LineText, message) => {
    const { envelope } = await platform.call('ProcessPrDPExtensionOcr', { ...admin, LineText });
    expect(envelope).toMatchObject({ HttpResponseCode: 422, ResponseMessage: message });
  });

  // Four months from 2026-03-04 give 2026-07-04. The PrDP itself stays expired, so the next
  // verification still says an extension is required and reports beside it that one is active. A
  // second application is refused with 409 while the first is in force.
  it('applies an extension four months from the receipt, stored and shown on the next verification', async () => {
    const { envelope } = await apply();
    expect(envelope).toEqual({
      HttpResponseCode: 200,
      ResponseMessage: MESSAGES.extensionApplied('2026-07-04'),
      ResponseObject: {
        HasActiveExtension: true,
        ReceiptNumber: 'R-20260304-118',
        ReceiptDate: '2026-03-04',
        ExpiryDate: '2026-07-04',
        DocumentUrl: 'http://127.0.0.1:8100/uploads/receipt.jpg',
      },
    });
    // Comparing the whole array proves that exactly one row was stored; only the listed columns of
    // it are checked.
    expect(extensionRows(platform.db)).toEqual([
      expect.objectContaining({ driverId: 3, appliedBy: administrator.UserID, ocrText: lines.join('\n') }),
    ]);
    const again = await verifyBarcode(base64(barcodeOf('expiredPrdp')));
    expect(again.envelope.ResponseObject).toMatchObject({
      RequiresPrDPExtension: true,
      HasActivePrDPExtension: true,
      PrDPExtensionExpiryDate: '2026-07-04',
    });
    expect((await apply()).envelope).toMatchObject({ HttpResponseCode: 409, ResponseMessage: MESSAGES.extensionInForce('2026-07-04') });
  });

  // The date cases depend on the fixed clock of 2026-03-20: 2026-03-21 is one day ahead, and a
  // receipt of 2025-10-01 would have covered only up to 2026-02-01.
  it.each([
    ['a driver whose PrDP is valid', { DriverID: 1 }, 409, MESSAGES.prdpValid],
    ['an unknown driver', { DriverID: 0 }, 404, MESSAGES.driverNotFound],
    ['no receipt number', { ReceiptNumber: ' ' }, 400, MESSAGES.receiptFieldsMissing],
    ['a receipt dated after today', { ReceiptDate: '2026-03-21' }, 400, MESSAGES.receiptDateInvalid],
    ['a receipt more than four months old', { ReceiptDate: '2025-10-01' }, 409, MESSAGES.receiptTooOld],
    ['a proof that is no web address', { DocumentUrl: 'javascript:alert(1)' }, 400, MESSAGES.documentUrlInvalid],
  ])('refuses %s', async (_, fields, code, message) => {
    expect((await apply(fields)).envelope).toMatchObject({ HttpResponseCode: code, ResponseMessage: message });
    expect(extensionRows(platform.db)).toEqual([]);
  });
});
