import type { Db } from '../../db';
import type { LicenceCard, TemporaryLicence } from './licence-barcode';

const ISSUER = 'Department of Transport';

/**
 * Licence cards of the demo world, each also in the licence register. A licence's dates are far
 * enough from today for the demo to hold for years: valid ones run to 2030 and later.
 */
export const DEMO_LICENCES = {
  /** The demo driver (vehicle driver 1): licence and PrDP valid. */
  valid: {
    licenceNumber: '40250001AB12',
    idNumber: '8705125800082',
    surname: 'NDLOVU',
    initials: 'S',
    firstNames: 'SIPHO',
    sex: 'M',
    dateOfBirth: '1987-05-12',
    licenceCodes: 'C1',
    firstIssue: '2008-02-14',
    validFrom: '2024-03-01',
    validTo: '2030-02-28',
    issuer: ISSUER,
    prdpCode: 'P',
    prdpExpiry: '2030-02-28',
  },
  /** Vehicle driver 3: a valid licence whose PrDP ran out; an extension receipt may be applied. */
  expiredPrdp: {
    licenceNumber: '40250003CD34',
    idNumber: '8802145678083',
    surname: 'NGCOBO',
    initials: 'S',
    firstNames: 'SIBUSISO',
    sex: 'M',
    dateOfBirth: '1988-02-14',
    licenceCodes: 'C1',
    firstIssue: '2010-07-01',
    validFrom: '2023-07-01',
    validTo: '2031-06-30',
    issuer: ISSUER,
    prdpCode: 'P',
    prdpExpiry: '2025-01-31',
  },
  /** A licence whose holder is no driver on the platform; first names left off the card. */
  unknownDriver: {
    licenceNumber: '40250099EF56',
    idNumber: '9107180345081',
    surname: 'SHABALALA',
    initials: 'NP',
    firstNames: '',
    sex: 'F',
    dateOfBirth: '1991-07-18',
    licenceCodes: 'B',
    firstIssue: '2012-09-20',
    validFrom: '2022-09-20',
    validTo: '2032-09-19',
    issuer: ISSUER,
    prdpCode: '',
    prdpExpiry: '',
  },
} satisfies Record<string, LicenceCard>;

/** Vehicle driver 2 holds a temporary licence while the card is made. */
export const DEMO_TEMPORARY_LICENCE: TemporaryLicence = {
  permitNumber: 'TDL2025-118877',
  idNumber: '9011075432086',
  surname: 'MAHLANGU',
  initials: 'L',
  sex: 'M',
  dateOfBirth: '1990-11-07',
  licenceCodes: 'C1',
  issued: '2025-11-03',
  validTo: '2030-05-02',
  issuer: ISSUER,
};

export function seedVerification(db: Db): void {
  const licence = db.prepare(
    `INSERT INTO driver_licences (licence_number, id_number, surname, initials, first_names, sex, date_of_birth,
       licence_codes, first_issue, valid_to, issuer, prdp_code, prdp_expiry)
     VALUES (@licenceNumber, @idNumber, @surname, @initials, @firstNames, @sex, @dateOfBirth,
       @licenceCodes, @firstIssue, @validTo, @issuer, @prdpCode, @prdpExpiry)`,
  );
  for (const card of Object.values(DEMO_LICENCES)) licence.run(card);
  const temporary = DEMO_TEMPORARY_LICENCE;
  licence.run({
    licenceNumber: temporary.permitNumber,
    idNumber: temporary.idNumber,
    surname: temporary.surname,
    initials: temporary.initials,
    firstNames: 'LWAZI',
    sex: temporary.sex,
    dateOfBirth: temporary.dateOfBirth,
    licenceCodes: temporary.licenceCodes,
    firstIssue: temporary.issued,
    validTo: temporary.validTo,
    issuer: temporary.issuer,
    prdpCode: '',
    prdpExpiry: '',
  });
}
