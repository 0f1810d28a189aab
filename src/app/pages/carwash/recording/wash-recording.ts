import { Injectable, inject } from '@angular/core';
import { ConnectionMessages } from '../../../core/api/connection-messages';
import { BARCODE_SCANNER } from '../../../native/barcode-scanner';
import { DISC_SCAN_OPTIONS, DiscMessages, LicenceDiscData, readCarWashDisc } from '../../../shared/licence-disc';
import { CarWashDesk } from '../carwash-desk';
import { DailySummary } from '../summary/daily-summary';
import {
  DuplicateWarning,
  WashEmployee,
  WashForm,
  WashMessages,
  duplicateQuestion,
  emptyWash,
  manualVehicle,
  recordCarWashBody,
  recordedRegistration,
  washProblem,
} from './wash-rules';

/** The wash being captured. It lives with the page, so a half-captured wash survives leaving the tab. */
@Injectable()
export class WashRecording {
  private readonly desk = inject(CarWashDesk);
  private readonly summary = inject(DailySummary);
  private readonly scanner = inject(BARCODE_SCANNER);

  vehicle: LicenceDiscData | null = null;
  wash: WashForm = emptyWash();
  washEmployees: WashEmployee[] = [];
  /** From the duplicate check until the record request ends: the form is locked and the overlay shows. */
  recordingWash = false;

  /** Only on entry: staff added meanwhile appear at the next entry. */
  async loadWashEmployees(): Promise<void> {
    const outcome = await this.desk.load<WashEmployee[] | null>('ZUVVerify/GetCarWashWashEmployees', this.desk.credentials());
    if (outcome.kind === 'success') this.washEmployees = outcome.value ?? [];
  }

  startManualVehicle(): void {
    this.vehicle = manualVehicle();
  }

  /** Drops what was typed and returns to the scan card. */
  cancelVehicleEntry(): void {
    this.vehicle = null;
  }

  /** A good read replaces the vehicle, typed-in or scanned, and keeps the wash form. */
  async scanLicenseDisk(): Promise<void> {
    let disc: LicenceDiscData | null;
    try {
      disc = readCarWashDisc(await this.scanner.scan({ ...DISC_SCAN_OPTIONS.carWash }));
    } catch (error) {
      this.desk.show((error instanceof Error ? error.message : String(error ?? '')) || DiscMessages.carWashScanFailed);
      return;
    }
    if (disc) this.vehicle = disc;
    else this.desk.show(DiscMessages.carWashInvalid);
  }

  async save(): Promise<void> {
    if (this.recordingWash) return;
    if (this.vehicle) this.vehicle.RegNumber = recordedRegistration(this.vehicle.RegNumber);
    const problem = washProblem(this.vehicle, this.wash);
    if (problem !== null) {
      this.desk.show(problem);
      return;
    }
    const vehicle = this.vehicle!;
    this.recordingWash = true;
    try {
      const confirmed = await this.confirmDuplicate(vehicle.RegNumber!);
      if (confirmed !== null) await this.recordWash(vehicle, confirmed);
    } finally {
      this.recordingWash = false;
    }
  }

  /** Whether to record with a confirmed duplicate; null when nothing may be recorded. */
  private async confirmDuplicate(registration: string): Promise<boolean | null> {
    const outcome = await this.desk.load<DuplicateWarning | null>('ZUVVerify/GetCarWashDuplicateWarning', {
      RegNumber: registration,
      ...this.desk.credentials(),
    });
    if (outcome.kind === 'failure') {
      this.desk.show(ConnectionMessages.washDuplicateCheck);
      return null;
    }
    if (outcome.kind === 'refusal') {
      this.desk.showRefusal(outcome, WashMessages.duplicateCheckRefused);
      return null;
    }
    if (outcome.value?.DuplicateFound !== true) return false;
    const agreed = await this.desk.confirm('Already washed today', duplicateQuestion(registration, outcome.value));
    return agreed ? true : null;
  }

  private async recordWash(vehicle: LicenceDiscData, confirmed: boolean): Promise<void> {
    const outcome = await this.desk.load('ZUVVerify/RecordCarWash', recordCarWashBody(vehicle, this.wash, confirmed, this.desk.credentials()));
    if (outcome.kind === 'failure') {
      this.desk.show(outcome.message || ConnectionMessages.recordWash);
      return;
    }
    if (outcome.kind === 'refusal') {
      this.desk.showRefusal(outcome, WashMessages.recordRefused);
      return;
    }
    this.desk.show(outcome.message);
    this.vehicle = null;
    this.wash = emptyWash();
    void this.summary.loadDailySummary();
  }
}
