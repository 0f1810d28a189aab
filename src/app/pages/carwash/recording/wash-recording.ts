import { Injectable, computed, inject, signal } from '@angular/core';
import { ConnectionMessages } from '../../../core/api/connection-messages';
import { PageKit } from '../../../core/page/page-kit';
import { isRecord } from '../../../core/records';
import { BARCODE_SCANNER } from '../../../native/barcode-scanner';
import { DIAGNOSTIC_LOG } from '../../../native/diagnostic-log';
import { DISC_SCAN_OPTIONS, DiscMessages, LicenceDiscData, readCarWashDisc } from '../../../shared/licence-disc';
import { NOTHING_CAME_BACK, recordList } from '../../../core/page/replies';
import { Receipt } from '../../../shared/ui/receipt-card.component';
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
  washReceipt,
} from './wash-rules';

/** The cards of the recording: the choice of how to take the vehicle, the vehicle with its wash form, and the wash being saved. */
export type WashScreen =
  /** After a recorded wash its receipt stays above the scan card until the next vehicle. */
  | { card: 'scan'; receipt?: Receipt }
  | { card: 'vehicle'; vehicle: LicenceDiscData }
  /** From the duplicate check until the record request ends: the form is locked and the overlay shows. */
  | { card: 'recording'; vehicle: LicenceDiscData };

/** The fields of a vehicle typed in by hand. */
export type TypedVehicleField = 'RegNumber' | 'Make' | 'VehicleModel' | 'Colour' | 'Vin' | 'Description';

/** The wash being captured. It lives with the page, so a half-captured wash survives leaving the tab. */
@Injectable()
export class WashRecording {
  private readonly kit = inject(PageKit);
  private readonly summary = inject(DailySummary);
  private readonly scanner = inject(BARCODE_SCANNER);
  private readonly log = inject(DIAGNOSTIC_LOG);

  readonly screen = signal<WashScreen>({ card: 'scan' });
  readonly wash = signal<WashForm>(emptyWash());
  readonly washEmployees = signal<WashEmployee[]>([]);
  readonly vehicle = computed(() => {
    const screen = this.screen();
    return screen.card === 'scan' ? null : screen.vehicle;
  });
  readonly recording = computed(() => this.screen().card === 'recording');

  /** Only on entry: staff added meanwhile appear at the next entry. */
  async loadWashEmployees(): Promise<void> {
    const outcome = await this.kit.call<unknown>('ZUVVerify/GetCarWashWashEmployees', this.kit.credentials(), { quiet: true });
    if (outcome.kind !== 'success') return;
    const employees = recordList<WashEmployee>(outcome.value);
    if (employees) this.washEmployees.set(employees);
    else this.kit.show(NOTHING_CAME_BACK);
  }

  startManualVehicle(): void {
    this.screen.set({ card: 'vehicle', vehicle: manualVehicle() });
  }

  /** Drops what was typed and returns to the scan card. */
  cancelVehicleEntry(): void {
    this.screen.set({ card: 'scan' });
  }

  /** Text typed into a field of a vehicle typed in by hand. */
  typeVehicle(field: TypedVehicleField, text: string): void {
    const screen = this.screen();
    if (screen.card === 'vehicle') this.screen.set({ card: 'vehicle', vehicle: { ...screen.vehicle, [field]: text } });
  }

  fillWash(fields: Partial<WashForm>): void {
    this.wash.update((wash) => ({ ...wash, ...fields }));
  }

  /** A good read replaces the vehicle, typed-in or scanned, and keeps the wash form. */
  async scanLicenseDisk(): Promise<void> {
    let disc: LicenceDiscData | null;
    try {
      disc = readCarWashDisc(await this.scanner.scan({ ...DISC_SCAN_OPTIONS.carWash }));
    } catch (error) {
      this.kit.show((error instanceof Error ? error.message : String(error ?? '')) || DiscMessages.carWashScanFailed);
      return;
    }
    if (!disc) this.kit.show(DiscMessages.carWashInvalid);
    else if (!this.recording()) this.screen.set({ card: 'vehicle', vehicle: disc });
  }

  async save(): Promise<void> {
    const screen = this.screen();
    if (screen.card === 'recording') return;
    const vehicle = screen.card === 'vehicle' ? { ...screen.vehicle, RegNumber: recordedRegistration(screen.vehicle.RegNumber) } : null;
    if (vehicle) this.screen.set({ card: 'vehicle', vehicle });
    const problem = washProblem(vehicle, this.wash());
    if (vehicle === null || problem !== null) {
      this.kit.show(problem);
      return;
    }
    this.screen.set({ card: 'recording', vehicle });
    const confirmed = await this.confirmDuplicate(vehicle.RegNumber!);
    const receipt = confirmed === null ? null : await this.recordWash(vehicle, confirmed);
    this.screen.set(receipt ? { card: 'scan', receipt } : { card: 'vehicle', vehicle });
  }

  /** Whether to record with a confirmed duplicate; null when nothing may be recorded. */
  private async confirmDuplicate(registration: string): Promise<boolean | null> {
    const outcome = await this.kit.call<unknown>(
      'ZUVVerify/GetCarWashDuplicateWarning',
      { RegNumber: registration, ...this.kit.credentials() },
      { quiet: true },
    );
    if (outcome.kind !== 'success') {
      this.kit.say(outcome, { connection: ConnectionMessages.washDuplicateCheck, emptyRefusal: WashMessages.duplicateCheckRefused });
      return null;
    }
    // Without the platform's word on earlier washes nothing is recorded.
    if (!isRecord(outcome.value)) {
      this.kit.show(NOTHING_CAME_BACK);
      return null;
    }
    const warning: DuplicateWarning = outcome.value;
    if (warning.DuplicateFound !== true) return false;
    const agreed = await this.kit.confirm({ header: 'Already washed today', message: duplicateQuestion(registration, warning) });
    return agreed ? true : null;
  }

  /** The receipt of the recorded wash, or null; the form is emptied and the figures reload once it is recorded. */
  private async recordWash(vehicle: LicenceDiscData, confirmed: boolean): Promise<Receipt | null> {
    const body = recordCarWashBody(vehicle, this.wash(), confirmed, this.kit.credentials());
    const outcome = await this.kit.call('ZUVVerify/RecordCarWash', body, { quiet: true });
    if (outcome.kind !== 'success') {
      // The transport's own words are for the log; the user reads ours.
      if (outcome.kind === 'failure') this.log.error('Recording the car wash failed:', outcome.message);
      this.kit.say(outcome, { connection: ConnectionMessages.recordWash, emptyRefusal: WashMessages.recordRefused });
      return null;
    }
    this.kit.show(outcome.message);
    const receipt = washReceipt(vehicle, this.wash(), this.washEmployees(), outcome.message);
    this.wash.set(emptyWash());
    void this.summary.loadDailySummary();
    return receipt;
  }
}
