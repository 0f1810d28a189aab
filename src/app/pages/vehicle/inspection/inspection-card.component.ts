import { NgTemplateOutlet } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonInput } from '@ionic/angular/ion-input';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { API_URL } from '../../../core/api/platform-api';
import { IconComponent } from '../../../core/icon.component';
import { typedValue } from '../../../core/typed-value';
import { PictureUses, Pictures } from '../../../shared/pictures/pictures';
import { SearchableSelectComponent } from '../../../shared/ui/searchable-select.component';
import { SavedSignature, SignaturePadComponent } from '../../../shared/ui/signature-pad.component';
import { VehicleDesk } from '../vehicle-desk';
import { vehicleTitle } from '../vehicle-details';
import {
  AddInspectionRequest,
  CONDITION_QUESTIONS,
  DAMAGE_SCALE,
  INSPECTION_PHOTOS,
  InspectionField,
  InspectionOption,
  PhotoField,
  asksDamagedSeats,
  vehicleInspection,
} from './inspection';
import { VehicleInspection } from './vehicle-inspection';

/** The inspection of the vehicle on display: photos, condition answers, signatures; the form lives as long as the card. */
@Component({
  selector: 'app-inspection-card',
  imports: [
    NgTemplateOutlet,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonList,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonTextarea,
    IonButton,
    IconComponent,
    SearchableSelectComponent,
    SignaturePadComponent,
  ],
  templateUrl: './inspection-card.component.html',
  styleUrl: './inspection-card.component.scss',
})
export class InspectionCardComponent {
  protected readonly desk = inject(VehicleDesk);
  protected readonly inspection = inject(VehicleInspection);
  private readonly pictures = inject(Pictures);
  private readonly apiUrl = inject(API_URL);
  protected readonly typed = typedValue;
  protected readonly photos = INSPECTION_PHOTOS;
  protected readonly questions = CONDITION_QUESTIONS;
  protected readonly damageScale = DAMAGE_SCALE;

  AddInspectionRequest: AddInspectionRequest = {};
  /** The last photo uploaded. */
  UploadedImage = '';
  InspectorSignatureImg = '';
  RepresentativeSignatureImg = '';

  protected get title(): string {
    return vehicleTitle(this.desk.VehicleDetails);
  }

  protected get kalitro(): boolean {
    return this.desk.VehicleDetails.Kalitro === 'Yes';
  }

  protected get asksDamagedSeats(): boolean {
    return asksDamagedSeats(this.AddInspectionRequest.SeatCondition);
  }

  protected options(list: 'ConditionOptions' | 'QualityOfVehicle' | 'KalitroColours'): InspectionOption[] {
    return this.inspection.AddVehicleInspectionViewModel[list] ?? [];
  }

  protected answer(field: InspectionField): InspectionOption | InspectionOption[] | null {
    return (this.AddInspectionRequest[field] as InspectionOption | InspectionOption[] | undefined) ?? null;
  }

  protected setAnswer(field: InspectionField, value: unknown): void {
    this.AddInspectionRequest[field] = value;
  }

  /** The uploaded photo, or the web host's placeholder for its side. */
  protected photoSource(field: PhotoField, placeholder: string): string {
    return (this.AddInspectionRequest[field] as string | undefined) || new URL(`../${placeholder}`, this.apiUrl).href;
  }

  async UploadInspectionPhoto(field: PhotoField): Promise<void> {
    this.UploadedImage = '';
    const uploaded = await this.pictures.selectImage(PictureUses.inspectionPhoto, this.desk.UserAccount);
    if (!uploaded) return;
    this.AddInspectionRequest[field] = uploaded.value;
    this.UploadedImage = uploaded.value;
  }

  saveInspectorPad({ dataUrl }: SavedSignature): void {
    this.InspectorSignatureImg = dataUrl;
  }

  clearInspectorPad(): void {
    this.InspectorSignatureImg = '';
  }

  saveRepresentativePad({ dataUrl }: SavedSignature): void {
    this.RepresentativeSignatureImg = dataUrl;
  }

  clearRepresentativePad(): void {
    this.RepresentativeSignatureImg = '';
  }

  /** Nothing is checked first: unanswered questions are left out of the record. */
  async SubmitInspection(): Promise<void> {
    if (this.desk.blocked()) return;
    const VehicleInspection = vehicleInspection(this.AddInspectionRequest, {
      InspectorSignatureImg: this.InspectorSignatureImg,
      RepresentativeSignatureImg: this.RepresentativeSignatureImg,
      vehicleId: this.desk.VehicleDetails.ID,
      kalitro: this.desk.VehicleDetails.Kalitro,
    });
    const outcome = await this.desk.post('ZUVVerify/SubmitInspection', { VehicleInspection, ...this.desk.credentials() }, { indicator: true });
    this.desk.showReply(outcome);
    if (outcome.kind === 'success') this.desk.CancelVehicleDisplayMode();
  }
}
