import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ConnectionMessages } from '../../../core/api/connection-messages';
import { ApiOutcome } from '../../../core/api/platform-api';
import { localDate } from '../../../core/local-date';
import { typedValue } from '../../../core/typed-value';
import { FileDownloads } from '../../../shared/file-download';
import { SearchableSelectComponent } from '../../../shared/ui/searchable-select.component';
import { SavedSignature, SignaturePadComponent } from '../../../shared/ui/signature-pad.component';
import { NOTHING_CAME_BACK, isRecordWithLists } from '../../../core/page/replies';
import { VehicleDesk } from '../vehicle-desk';
import {
  PassengerListDetail,
  PassengerListDriver,
  PassengerListMessages,
  PassengerListPdf,
  PassengerListRoute,
  PassengerListSummary,
  PassengerListWorkspace,
  PassengerRecord,
  filledPassengerFields,
  isPassengerListDetail,
  isPassengersAdded,
  passengerParticulars,
  passengerSummaryLine,
  pdfFileName,
  travelDate,
} from './passenger-lists';
import { DateInputDirective } from '../../../shared/ui/date-input.directive';

/** The vehicle's passenger lists of a travel date; the lists and the open one live as long as the card. */
@Component({
  selector: 'app-passenger-lists-card',
  imports: [
    DateInputDirective,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonInput,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    SearchableSelectComponent,
    SignaturePadComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './passenger-lists-card.component.html',
  styleUrl: './passenger-lists-card.component.scss',
})
export class PassengerListsCardComponent implements OnInit {
  protected readonly desk = inject(VehicleDesk);
  protected readonly kit = this.desk.kit;
  private readonly downloads = inject(FileDownloads);
  protected readonly typed = typedValue;
  protected readonly summaryLine = passengerSummaryLine;
  protected readonly particulars = passengerParticulars;

  readonly PassengerListDate = signal(this.passengerListLocalDate());
  readonly PassengerListWorkspace = signal<PassengerListWorkspace>({});
  readonly PassengerListDetail = signal<PassengerListDetail | null>(null);
  readonly PassengerListCreateMode = signal(false);
  readonly PassengerListRoute = signal<PassengerListRoute | null>(null);
  readonly PassengerListDriver = signal<PassengerListDriver | null>(null);
  readonly PassengerListPassenger = signal<PassengerRecord>({});
  readonly PassengerListSignatureImg = signal('');
  /** A signature saved or cleared on the pad reaches the list, and so its PDF, only with the trip details. */
  protected readonly signatureNotSaved = computed(() => {
    const list = this.PassengerListDetail();
    return list !== null && this.PassengerListSignatureImg() !== (list.DriverSignature ?? '');
  });
  protected readonly messages = PassengerListMessages;

  ngOnInit(): void {
    void this.LoadPassengerListWorkspace();
  }

  /**
   * Worked out anew on each call, so changeDate gets the right today even on a card left open past
   * midnight.
   */
  passengerListLocalDate(): string {
    return localDate(new Date());
  }

  private showProblem(outcome: ApiOutcome<unknown>): void {
    this.kit.say(outcome, { connection: ConnectionMessages.standard });
  }

  protected changeDate(typed: string): void {
    this.PassengerListDate.set(travelDate(typed, this.passengerListLocalDate()));
    void this.LoadPassengerListWorkspace();
  }

  /** A field of the add-passenger form, as typed. */
  protected typePassenger(field: keyof PassengerRecord, event: Event): void {
    const typed = typedValue(event);
    this.PassengerListPassenger.update((passenger) => ({ ...passenger, [field]: typed }));
  }

  /** Also each change of the travel date: the newest date's lists win. */
  async LoadPassengerListWorkspace(): Promise<void> {
    if (!this.desk.hasVehicleId()) return;
    const outcome = await this.kit.call<PassengerListWorkspace | null>('ZUVVerify/GetPassengerListWorkspace', {
      FKVehicleID: this.desk.VehicleDetails().ID,
      TravelDate: this.PassengerListDate(),
      ...this.kit.credentials(),
    });
    if (outcome.kind !== 'success') return this.showProblem(outcome);
    // No workspace, or one of another shape, is nothing to show: "no lists" would claim what the platform did not say.
    const workspace = outcome.value;
    if (!isRecordWithLists(workspace, ['Routes', 'Drivers', 'PassengerLists'])) return this.kit.show(NOTHING_CAME_BACK);
    this.PassengerListWorkspace.set(workspace);
    this.PassengerListDetail.set(null);
    this.PassengerListCreateMode.set(false);
  }

  /** "Back to Lists": the day's lists again, one load however often tapped. */
  protected backToLists(): void {
    if (!this.kit.busy()) void this.LoadPassengerListWorkspace();
  }

  /** "Create Passenger List". */
  NewPassengerList(): void {
    const workspace = this.PassengerListWorkspace();
    if (workspace.CanEdit !== true) return;
    if (!workspace.Routes?.length) return this.kit.show(PassengerListMessages.noRoutes);
    this.PassengerListDetail.set(null);
    this.PassengerListCreateMode.set(true);
    this.PassengerListRoute.set(null);
  }

  /** "Start List": the platform opens the list on its own today, so no date is sent. */
  async CreatePassengerList(): Promise<void> {
    if (this.kit.busy()) return;
    const route = this.PassengerListRoute();
    if (!route) return this.kit.show(PassengerListMessages.noRoute);
    const outcome = await this.kit.call<unknown>('ZUVVerify/CreatePassengerList', {
      FKVehicleID: this.desk.VehicleDetails().ID,
      FKRouteID: route.ID,
      ...this.kit.credentials(),
    });
    if (!this.detailIn(outcome)) return;
    this.PassengerListCreateMode.set(false);
    this.SetPassengerListDetail(outcome.value);
    this.kit.show(outcome.message);
  }

  async OpenPassengerList(summary: PassengerListSummary): Promise<void> {
    if (this.kit.busy()) return;
    const outcome = await this.kit.call<unknown>('ZUVVerify/GetPassengerListDetail', {
      PassengerListID: summary.ID,
      ...this.kit.credentials(),
    });
    if (this.detailIn(outcome)) this.SetPassengerListDetail(outcome.value);
  }

  /** True for a success with a list in it; otherwise says what came instead, and the screen stays as it was. */
  private detailIn(outcome: ApiOutcome<unknown>): outcome is { kind: 'success'; value: PassengerListDetail; message: string } {
    if (outcome.kind !== 'success') this.showProblem(outcome);
    else if (!isPassengerListDetail(outcome.value)) this.kit.show(NOTHING_CAME_BACK);
    else return true;
    return false;
  }

  /** The drawing pad comes with the signature canvas, shown for an editable list without a signature. */
  SetPassengerListDetail(detail: PassengerListDetail): void {
    this.PassengerListDetail.set(detail);
    this.PassengerListCreateMode.set(false);
    this.PassengerListPassenger.set({});
    const { Routes = [], Drivers = [] } = this.PassengerListWorkspace();
    this.PassengerListRoute.set(Routes.find((route) => route.ID === detail.FKRouteID) ?? null);
    this.PassengerListDriver.set(Drivers.find((driver) => driver.ID === detail.FKDriverID) ?? null);
    this.PassengerListSignatureImg.set(detail.DriverSignature ?? '');
  }

  /** "Save Trip Details". */
  async SavePassengerList(): Promise<void> {
    if (this.kit.busy() || this.PassengerListDetail()?.CanEdit !== true) return;
    if (!this.PassengerListRoute()) return this.kit.show(PassengerListMessages.noRoute);
    if (await this.SavePassengerListDetails(true)) this.kit.show(PassengerListMessages.tripDetailsSaved);
  }

  /**
   * Posts the trip details; true when the platform took them. With `reshow` the reply becomes
   * the open list whole; without, only its record is replaced and the choices on screen stay.
   */
  async SavePassengerListDetails(reshow: boolean): Promise<boolean> {
    const outcome = await this.kit.call<unknown>('ZUVVerify/UpdatePassengerList', {
      PassengerListID: this.PassengerListDetail()!.ID,
      FKDriverID: this.PassengerListDriver()?.ID ?? null,
      FKRouteID: this.PassengerListRoute()!.ID,
      DriverSignature: this.PassengerListSignatureImg() || null,
      ...this.kit.credentials(),
    });
    if (!this.detailIn(outcome)) return false;
    if (reshow) this.SetPassengerListDetail(outcome.value);
    else this.PassengerListDetail.set(outcome.value);
    return true;
  }

  /** "Save Details & Add Passenger": the trip details are always saved first, busy from the first call to the last. */
  async AddPassengerToList(): Promise<void> {
    if (this.kit.busy() || this.PassengerListDetail()?.CanEdit !== true) return;
    const passenger = { ...this.PassengerListPassenger() };
    if (!passenger.PassengerName?.trim()) return this.kit.show(PassengerListMessages.noPassengerName);
    if (!this.PassengerListRoute()) return this.kit.show(PassengerListMessages.noRoute);
    await this.kit.whileBusy(async () => {
      if (await this.SavePassengerListDetails(false)) await this.AddPassengerAfterSavingDetails(passenger);
    });
  }

  async AddPassengerAfterSavingDetails(passenger: PassengerRecord): Promise<void> {
    const outcome = await this.kit.call<unknown>('ZUVVerify/AddPassengerListPassenger', {
      PassengerListID: this.PassengerListDetail()!.ID,
      ...filledPassengerFields(passenger),
      ...this.kit.credentials(),
    });
    if (outcome.kind !== 'success') return this.showProblem(outcome);
    // The reply names only the passengers: the saved driver, route and signature stay as they are.
    if (!isPassengersAdded(outcome.value)) return this.kit.show(NOTHING_CAME_BACK);
    this.SetPassengerListDetail({ ...this.PassengerListDetail()!, ...outcome.value });
    this.kit.show(PassengerListMessages.passengerSaved);
  }

  /** "Download PDF": opened on a phone, downloaded in a browser. */
  async DownloadPassengerListPdf(): Promise<void> {
    const list = this.PassengerListDetail();
    if (!list || this.kit.busy()) return;
    const outcome = await this.kit.call<PassengerListPdf>('ZUVVerify/DownloadPassengerListPdf', {
      PassengerListID: list.ID,
      ...this.kit.credentials(),
    });
    if (outcome.kind === 'failure') return this.showProblem(outcome);
    const pdf = outcome.kind === 'success' ? outcome.value : null;
    if (!pdf?.ContentBase64) return this.kit.show(outcome.message || PassengerListMessages.noPdf);
    try {
      await this.downloads.openOrDownload(pdf.ContentBase64, pdfFileName(pdf, list.ID), 'application/pdf');
    } catch {
      // Text that is not Base64, or a browser that refuses the download.
      this.kit.show(PassengerListMessages.noPdf);
    }
  }

  /** "Save Signature": only a drawing is kept; an empty pad changes nothing. */
  SavePassengerListSignature({ dataUrl, empty }: SavedSignature): void {
    if (!empty) this.PassengerListSignatureImg.set(dataUrl);
  }

  /** "Clear" and "Clear Signature". */
  ClearPassengerListSignature(): void {
    this.PassengerListSignatureImg.set('');
  }
}
