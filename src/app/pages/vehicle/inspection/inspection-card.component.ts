/*
 * Collects the answers, photo addresses and signatures of one vehicle inspection in signals and
 * submits them as a single record. Controls write through `setAnswer`, a finished upload stores
 * its address under the photo's field, and the computed values decide from those answers which
 * follow-up questions appear. On submit, `vehicleInspection` turns the form, the signatures and
 * the displayed vehicle into the record. A success closes the card and the form goes with it; any
 * other outcome leaves both in place for another try.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ConnectionMessages } from '../../../core/api/connection-messages';
import { API_URL } from '../../../core/api/platform-api';
import { NOTHING_CAME_BACK } from '../../../core/page/replies';
import { IconComponent } from '../../../core/icon.component';
import { typedValue } from '../../../core/typed-value';
import { PictureUses, Pictures } from '../../../shared/pictures/pictures';
import { SearchableSelectComponent } from '../../../shared/ui/searchable-select.component';
import { SavedSignature, SignaturePadComponent } from '../../../shared/ui/signature-pad.component';
import { VehicleDesk } from '../vehicle-desk';
import { vehicleTitle } from '../vehicle-details';
import {
  AddInspectionRequest,
  AddVehicleInspectionViewModel,
  CONDITION_QUESTIONS,
  DAMAGE_SCALE,
  INSPECTION_PHOTOS,
  InspectionField,
  InspectionOption,
  PhotoField,
  asksDamagedSeats,
  vehicleInspection,
} from './inspection';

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
    IonChip,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonTextarea,
    IonButton,
    IconComponent,
    SearchableSelectComponent,
    SignaturePadComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './inspection-card.component.html',
  styleUrl: './inspection-card.component.scss',
})
export class InspectionCardComponent {
  protected readonly desk = inject(VehicleDesk);
  protected readonly kit = this.desk.kit;
  private readonly pictures = inject(Pictures);
  private readonly apiUrl = inject(API_URL);
  protected readonly typed = typedValue;
  protected readonly photos = INSPECTION_PHOTOS;
  protected readonly questions = CONDITION_QUESTIONS;
  protected readonly damageScale = DAMAGE_SCALE;

  /**
   * A required input throws when it is read before it is bound, so read it from methods or
   * computed values, not from a field initialiser.
   */
  readonly viewModel = input.required<AddVehicleInspectionViewModel>();
  /**
   * A field is absent until it is answered. Select answers are kept as whole options, such as Name
   * and Value "Good", and are reduced to the value only when the record is built.
   */
  readonly AddInspectionRequest = signal<AddInspectionRequest>({});
  /** The last photo uploaded. */
  readonly UploadedImage = signal('');
  /**
   * Holds the picture only after the pad's "Save"; a drawing that was not saved leaves this at ''
   * and is submitted that way.
   */
  readonly InspectorSignatureImg = signal('');
  readonly RepresentativeSignatureImg = signal('');

  protected readonly title = computed(() => vehicleTitle(this.desk.VehicleDetails()));
  /**
   * Exactly "Yes" counts; "No" and an absent value both hide these questions.
   */
  protected readonly kalitro = computed(() => this.desk.VehicleDetails().Kalitro === 'Yes');
  protected readonly asksDamagedSeats = computed(() => asksDamagedSeats(this.AddInspectionRequest().SeatCondition));
  /**
   * Several colours can be picked, so this answer is a list; the fallback keeps it iterable before
   * the first pick.
   */
  protected readonly peelingColours = computed(
    () => (this.AddInspectionRequest().KalitroFadingColour as InspectionOption[] | undefined) ?? [],
  );

  protected options(list: keyof AddVehicleInspectionViewModel): InspectionOption[] {
    return this.viewModel()[list] ?? [];
  }

  protected answer(field: InspectionField): InspectionOption | InspectionOption[] | null {
    return (this.AddInspectionRequest()[field] as InspectionOption | InspectionOption[] | undefined) ?? null;
  }

  /**
   * The object is copied because a signal compares by identity: changing it in place would leave
   * the computed values and the view stale.
   */
  setAnswer(field: InspectionField, value: unknown): void {
    this.AddInspectionRequest.update((request) => ({ ...request, [field]: value }));
  }

  /** The uploaded photo, or the web host's placeholder for its side. */
  protected photoSource(field: PhotoField, placeholder: string): string {
    // `||` lets an empty address fall back as well. The `..` climbs out of the API folder: from a
    // base ending in /api/, Theme/img/front.png resolves to /Theme/img/front.png on the same host.
    return (this.AddInspectionRequest()[field] as string | undefined) || new URL(`../${placeholder}`, this.apiUrl).href;
  }

  async UploadInspectionPhoto(field: PhotoField): Promise<void> {
    // Cleared before the source is chosen, so a cancelled or failed upload leaves it empty. The
    // form itself is untouched until a new address arrives, so an earlier photo of this side
    // survives.
    this.UploadedImage.set('');
    const uploaded = await this.pictures.selectImage<unknown>(PictureUses.inspectionPhoto, this.kit.account());
    // Nothing to store, as after a cancel, and nothing more to say from here.
    if (!uploaded) return;
    // A stored photo answers its address; anything else would show as a broken picture.
    if (typeof uploaded.value !== 'string' || !uploaded.value) return this.kit.show(NOTHING_CAME_BACK);
    this.setAnswer(field, uploaded.value);
    this.UploadedImage.set(uploaded.value);
  }

  saveInspectorPad({ dataUrl }: SavedSignature): void {
    this.InspectorSignatureImg.set(dataUrl);
  }

  clearInspectorPad(): void {
    // Clearing after a save withdraws the signature from the record too, not just from the screen.
    this.InspectorSignatureImg.set('');
  }

  saveRepresentativePad({ dataUrl }: SavedSignature): void {
    this.RepresentativeSignatureImg.set(dataUrl);
  }

  clearRepresentativePad(): void {
    this.RepresentativeSignatureImg.set('');
  }

  /** Nothing is checked first: unanswered questions are left out of the record. */
  async SubmitInspection(): Promise<void> {
    // The busy check comes first, so a second tap during a running call ends here without asking
    // the desk anything.
    if (this.kit.busy() || this.desk.blocked()) return;
    // Read once, so the ID and the Kalitro value in the record belong to the same vehicle.
    const vehicle = this.desk.VehicleDetails();
    const VehicleInspection = vehicleInspection(this.AddInspectionRequest(), {
      InspectorSignatureImg: this.InspectorSignatureImg(),
      RepresentativeSignatureImg: this.RepresentativeSignatureImg(),
      vehicleId: vehicle.ID,
      kalitro: vehicle.Kalitro,
    });
    const outcome = await this.kit.call(
      'ZUVVerify/SubmitInspection',
      { VehicleInspection, ...this.kit.credentials() },
      { indicator: true },
    );
    // Runs for every outcome, before the card may close: `confirms` has the success message shown
    // too.
    this.kit.say(outcome, { connection: ConnectionMessages.standard, confirms: true });
    // Closing discards the form with the component, so it has to wait for a success; after a
    // refusal the same answers can be sent again.
    if (outcome.kind === 'success') this.desk.CancelVehicleDisplayMode();
  }
}
