import { ScanOptions, ScanResult } from '../native/barcode-scanner';

/** What the vehicle tab and the car wash read from a disc; the keys travel to the platform as they stand. */
export interface LicenceDiscData {
  RegNumber?: string;
  VehicleRegistration?: string;
  Description?: string;
  Make?: string;
  VehicleModel?: string;
  Colour?: string;
  Vin?: string;
  LicenseExpiryDate?: string;
  /** Car wash only: false for a scanned disc, true for a typed-in vehicle. */
  Manual?: boolean;
}

/** A new fleet vehicle as the fleet portal drafts it from a disc. */
export interface FleetDiscVehicle {
  Registration: string;
  MakeModel: string;
  Vin: string;
  LicenceExpiry: string;
}

/** The scanner as each screen opens it for a licence disc. */
export const DISC_SCAN_OPTIONS = {
  vehicleTab: {
    showTorchButton: true,
    torchOn: false,
    prompt: 'Place license disk inside the scan area',
    resultDisplayDuration: 500,
    formats: 'PDF_417 ',
    orientation: 'portrait',
  },
  carWash: {
    showTorchButton: true,
    torchOn: false,
    prompt: 'Place licence disk inside the scan area',
    resultDisplayDuration: 500,
    formats: 'PDF_417 ',
    orientation: 'portrait',
  },
  fleetPortal: {
    showTorchButton: true,
    prompt: 'Place the vehicle licence disc in the scan area',
    formats: 'PDF_417',
    orientation: 'portrait',
  },
} as const satisfies Record<string, ScanOptions>;

export const DiscMessages = {
  vehicleTabInvalid: 'invalid license disk barcode',
  carWashInvalid: 'Invalid licence disk barcode. Please scan the disk again.',
  carWashScanFailed: 'Unable to scan the licence disk',
  fleetUnreadable: 'The licence disc could not be read. Scan it again.',
} as const;

/** The disc's pieces: cut at every "%", empty pieces kept, nothing trimmed. */
export function discPieces(text: string): string[] {
  return text.split('%');
}

/** The record of the vehicle tab and the car wash; absent pieces stay absent. */
export function licenceDiscData(text: string): LicenceDiscData {
  const piece = discPieces(text);
  return {
    RegNumber: piece[6],
    VehicleRegistration: piece[13],
    Description: piece[8],
    Make: piece[9],
    VehicleModel: piece[10],
    Colour: piece[11],
    Vin: piece[12],
    LicenseExpiryDate: piece[14],
  };
}

/** What the vehicle tab makes of a scan: a disc to look up, an unreadable disc, or no text at all. */
export type VehicleTabDisc = { kind: 'disc'; disc: LicenceDiscData } | { kind: 'invalid' } | { kind: 'no-text' };

export function readVehicleTabDisc(result: Pick<ScanResult, 'text'>): VehicleTabDisc {
  if (typeof result.text !== 'string') return { kind: 'no-text' };
  const disc = licenceDiscData(result.text);
  // Blanks count as a registration: the platform decides what it matches.
  return disc.RegNumber ? { kind: 'disc', disc } : { kind: 'invalid' };
}

/** The car wash's vehicle from a scan, or null when the disc has no registration. */
export function readCarWashDisc(result: Pick<ScanResult, 'text'>): LicenceDiscData | null {
  const disc: LicenceDiscData = { ...licenceDiscData(typeof result.text === 'string' ? result.text : ''), Manual: false };
  return disc.RegNumber ? disc : null;
}

/** The fleet portal's draft from a disc text, or null when the disc is incomplete or has no registration. */
export function readFleetDisc(text: string): FleetDiscVehicle | null {
  const piece = discPieces(text);
  const registration = piece[6]?.trim() ?? '';
  if (piece.length < 15 || !registration) return null;
  return {
    Registration: registration,
    MakeModel: [piece[9], piece[10]].filter((part) => part).join(' '),
    Vin: piece[12] || '',
    LicenceExpiry: discDate(piece[14]),
  };
}

/** YYYY-MM-DD from "2025/03/31" or "2025-03-31" (blanks around allowed); "" for anything else. */
export function discDate(piece: string | undefined): string {
  const match = /^(\d{4})[-/](\d{2})[-/](\d{2})$/.exec(piece?.trim() ?? '');
  return match ? `${match[1]}-${match[2]}-${match[3]}` : '';
}
