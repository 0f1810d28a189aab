import { Component, inject } from '@angular/core';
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
import { outcomeMessage } from '../../../core/api/outcome-message';
import { ApiOutcome } from '../../../core/api/platform-api';
import { localDate } from '../../../core/local-date';
import { typedValue } from '../../../core/typed-value';
import { FileDownloads } from '../../../shared/file-download';
import { SearchableSelectComponent } from '../../../shared/ui/searchable-select.component';
import { SavedSignature, SignaturePadComponent } from '../../../shared/ui/signature-pad.component';
import { VehicleDesk } from '../vehicle-desk';
import {
  PassengerListDetail,
  PassengerListDriver,
  PassengerListMessages,
  PassengerListPdf,
  PassengerListRoute,
  PassengerListSummary,
  PassengerListWorkspace,
  PassengersAdded,
  PassengerRecord,
  filledPassengerFields,
  passengerParticulars,
  passengerSummaryLine,
  pdfFileName,
  travelDate,
} from './passenger-lists';

type Item = Record<string, unknown>;

/** The vehicle's passenger lists of a travel date; the lists and the open one live as long as the card. */
@Component({
  selector: 'app-passenger-lists-card',
  imports: [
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
  templateUrl: './passenger-lists-card.component.html',
  styleUrl: './passenger-lists-card.component.scss',
})
export class PassengerListsCardComponent {
  protected readonly desk = inject(VehicleDesk);
  private readonly downloads = inject(FileDownloads);
  protected readonly typed = typedValue;
  protected readonly summaryLine = passengerSummaryLine;
  protected readonly particulars = passengerParticulars;

  PassengerListDate = this.passengerListLocalDate();
  PassengerListWorkspace: PassengerListWorkspace = {};
  PassengerListDetail: PassengerListDetail | null = null;
  PassengerListCreateMode = false;
  PassengerListRoute: PassengerListRoute | null = null;
  PassengerListDriver: PassengerListDriver | null = null;
  PassengerListPassenger: PassengerRecord = {};
  PassengerListSignatureImg = '';

  constructor() {
    // After the check that creates the card, which the busy bar the call sets must not change;
    // inside Angular's zone, so that the reply is drawn.
    void Promise.resolve().then(() => this.LoadPassengerListWorkspace());
  }

  passengerListLocalDate(): string {
    return localDate(new Date());
  }

  protected get routes(): Item[] {
    return (this.PassengerListWorkspace.Routes ?? []) as unknown as Item[];
  }

  protected get drivers(): Item[] {
    return (this.PassengerListWorkspace.Drivers ?? []) as unknown as Item[];
  }

  private showProblem(outcome: ApiOutcome<unknown>): void {
    this.desk.show(outcomeMessage(outcome, { connection: ConnectionMessages.standard }));
  }

  protected changeDate(typed: string): void {
    this.PassengerListDate = travelDate(typed, this.passengerListLocalDate());
    void this.LoadPassengerListWorkspace();
  }

  /** Also "Back to Lists". */
  async LoadPassengerListWorkspace(): Promise<void> {
    if (!this.desk.hasVehicleId) return;
    const outcome = await this.desk.post<PassengerListWorkspace>('ZUVVerify/GetPassengerListWorkspace', {
      FKVehicleID: this.desk.VehicleDetails.ID,
      TravelDate: this.PassengerListDate,
      ...this.desk.credentials(),
    });
    if (outcome.kind !== 'success') return this.showProblem(outcome);
    this.PassengerListWorkspace = outcome.value ?? {};
    this.PassengerListDetail = null;
    this.PassengerListCreateMode = false;
  }

  /** "Create Passenger List". */
  NewPassengerList(): void {
    if (this.PassengerListWorkspace.CanEdit !== true) return;
    if (!this.PassengerListWorkspace.Routes?.length) {
      this.desk.show(PassengerListMessages.noRoutes);
      return;
    }
    this.PassengerListDetail = null;
    this.PassengerListCreateMode = true;
    this.PassengerListRoute = null;
  }

  /** "Start List": the platform opens the list on its own today, so no date is sent. */
  async CreatePassengerList(): Promise<void> {
    if (!this.PassengerListRoute) {
      this.desk.show(PassengerListMessages.noRoute);
      return;
    }
    const outcome = await this.desk.post<PassengerListDetail>('ZUVVerify/CreatePassengerList', {
      FKVehicleID: this.desk.VehicleDetails.ID,
      FKRouteID: this.PassengerListRoute.ID,
      ...this.desk.credentials(),
    });
    if (outcome.kind !== 'success') return this.showProblem(outcome);
    this.PassengerListCreateMode = false;
    this.SetPassengerListDetail(outcome.value);
    this.desk.show(outcome.message);
  }

  async OpenPassengerList(summary: PassengerListSummary): Promise<void> {
    const outcome = await this.desk.post<PassengerListDetail>('ZUVVerify/GetPassengerListDetail', {
      PassengerListID: summary.ID,
      ...this.desk.credentials(),
    });
    if (outcome.kind === 'success') this.SetPassengerListDetail(outcome.value);
    else this.showProblem(outcome);
  }

  /** The drawing pad comes with the signature canvas, shown for an editable list without a signature. */
  SetPassengerListDetail(detail: PassengerListDetail): void {
    this.PassengerListDetail = detail;
    this.PassengerListCreateMode = false;
    this.PassengerListPassenger = {};
    const { Routes = [], Drivers = [] } = this.PassengerListWorkspace;
    this.PassengerListRoute = Routes.find((route) => route.ID === detail.FKRouteID) ?? null;
    this.PassengerListDriver = Drivers.find((driver) => driver.ID === detail.FKDriverID) ?? null;
    this.PassengerListSignatureImg = detail.DriverSignature ?? '';
  }

  /** "Save Trip Details". */
  async SavePassengerList(): Promise<void> {
    if (this.PassengerListDetail?.CanEdit !== true) return;
    if (!this.PassengerListRoute) {
      this.desk.show(PassengerListMessages.noRoute);
      return;
    }
    if (await this.SavePassengerListDetails(true)) this.desk.show(PassengerListMessages.tripDetailsSaved);
  }

  /**
   * Posts the trip details; true when the platform took them. With `reshow` the reply becomes
   * the open list whole; without, only its record is replaced and the choices on screen stay.
   */
  async SavePassengerListDetails(reshow: boolean): Promise<boolean> {
    const outcome = await this.desk.post<PassengerListDetail>('ZUVVerify/UpdatePassengerList', {
      PassengerListID: this.PassengerListDetail!.ID,
      FKDriverID: this.PassengerListDriver?.ID ?? null,
      FKRouteID: this.PassengerListRoute!.ID,
      DriverSignature: this.PassengerListSignatureImg || null,
      ...this.desk.credentials(),
    });
    if (outcome.kind !== 'success') {
      this.showProblem(outcome);
      return false;
    }
    if (reshow) this.SetPassengerListDetail(outcome.value);
    else this.PassengerListDetail = outcome.value;
    return true;
  }

  /** "Save Details & Add Passenger": the trip details are always saved first. */
  async AddPassengerToList(): Promise<void> {
    if (this.PassengerListDetail?.CanEdit !== true) return;
    if (!this.PassengerListPassenger.PassengerName?.trim()) {
      this.desk.show(PassengerListMessages.noPassengerName);
      return;
    }
    if (!this.PassengerListRoute) {
      this.desk.show(PassengerListMessages.noRoute);
      return;
    }
    const passenger = { ...this.PassengerListPassenger };
    if (await this.SavePassengerListDetails(false)) await this.AddPassengerAfterSavingDetails(passenger);
  }

  async AddPassengerAfterSavingDetails(passenger: PassengerRecord): Promise<void> {
    const outcome = await this.desk.post<PassengersAdded>('ZUVVerify/AddPassengerListPassenger', {
      PassengerListID: this.PassengerListDetail!.ID,
      ...filledPassengerFields(passenger),
      ...this.desk.credentials(),
    });
    if (outcome.kind !== 'success') return this.showProblem(outcome);
    this.SetPassengerListDetail({ ...this.PassengerListDetail!, ...outcome.value });
    this.desk.show(PassengerListMessages.passengerSaved);
  }

  /** "Download PDF": opened on a phone, downloaded in a browser. */
  async DownloadPassengerListPdf(): Promise<void> {
    const list = this.PassengerListDetail;
    if (!list || this.desk.ListBusy) return;
    const outcome = await this.desk.post<PassengerListPdf>('ZUVVerify/DownloadPassengerListPdf', {
      PassengerListID: list.ID,
      ...this.desk.credentials(),
    });
    if (outcome.kind === 'failure') return this.showProblem(outcome);
    const pdf = outcome.kind === 'success' ? outcome.value : null;
    if (!pdf?.ContentBase64) {
      this.desk.show(outcome.message || PassengerListMessages.noPdf);
      return;
    }
    try {
      await this.downloads.openOrDownload(pdf.ContentBase64, pdfFileName(pdf, list.ID), 'application/pdf');
    } catch {
      // Text that is not Base64, or a browser that refuses the download.
      this.desk.show(PassengerListMessages.noPdf);
    }
  }

  /** "Save Signature": only a drawing is kept; an empty pad changes nothing. */
  SavePassengerListSignature({ dataUrl, empty }: SavedSignature): void {
    if (!empty) this.PassengerListSignatureImg = dataUrl;
  }

  /** "Clear" and "Clear Signature". */
  ClearPassengerListSignature(): void {
    this.PassengerListSignatureImg = '';
  }
}
