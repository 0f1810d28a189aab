/*
 * Draws a form from a list of field descriptions and keeps its state in two signals: the record
 * being edited and the region and association chosen. Edits from the template replace the record,
 * and the visible fields and the association list are computed again from those signals. Nothing
 * is sent from here: saving emits both parts together, and the parent makes the request and sets
 * the busy flag while it runs.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IconComponent } from '../../core/icon.component';
import { typedValue } from '../../core/typed-value';
import { CAMERA } from '../../native/camera';
import { Association, Region, filterAssociations } from '../regions';
import { MembershipScopeSelectsComponent } from '../ui/membership-scope-selects.component';
import { AddMemberChoice, AddMemberViewModel, IndividualRecord, MemberFormValue } from './individual-record';
import { FormField, MemberField, shownFields } from './member-form';
import { takeOwnerPhoto } from './owner-photo';

/**
 * A membership being filled in: region and association, then the fields of the layout given,
 * and the cancel and save buttons. The form holds what is typed; a new `member` starts it again
 * from that record, the region and association chosen staying as they are.
 */
@Component({
  selector: 'app-member-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonInput, IonSelect, IonSelectOption, IconComponent, MembershipScopeSelectsComponent],
  template: `
    @let member = record();
    @let choice = SelectedIndividualViewRequest();
    <app-membership-scope-selects
      [regions]="lists().Regions"
      [associations]="FilteredAssociations()"
      [region]="choice.Region"
      [association]="choice.Association"
      (regionPicked)="FilterAssociations($event)"
      (associationPicked)="ChooseAssociation($event)"
    />
    @for (field of shown(); track $index) {
      @switch (field.kind) {
        @case ('choice') {
          <ion-select
            [attr.label]="field.label"
            labelPlacement="stacked"
            fill="outline"
            [placeholder]="field.placeholder"
            interface="alert"
            [interfaceOptions]="{ header: field.label }"
            [disabled]="!!field.needsAssociation && !choice.Association"
            [value]="member[field.field]"
            (ionChange)="edit(field.field, $event.detail.value)"
          >
            @for (option of field.options; track option) {
              <ion-select-option [value]="option">{{ option }}</ion-select-option>
            }
          </ion-select>
        }
        @case ('owner-photo') {
          <section class="owner-photo" aria-label="Owner photo">
            @if (member.PhotoUrl) {
              <img [src]="member.PhotoUrl" alt="Owner photo" />
            }
            <div class="photo-buttons">
              <ion-button size="small" fill="outline" (click)="CaptureOwnerPhoto()">
                <app-icon class="start" name="camera-outline" />{{ member.PhotoUrl ? 'Retake photo' : 'Take owner photo' }}
              </ion-button>
              @if (member.PhotoUrl) {
                <ion-button size="small" fill="outline" color="medium" (click)="ClearOwnerPhoto()">Remove</ion-button>
              }
            </div>
            <p class="note">Optional. This photo will appear on the owner's digital membership card.</p>
          </section>
        }
        @default {
          <ion-input
            [attr.label]="field.label"
            labelPlacement="stacked"
            fill="outline"
            [type]="field.kind"
            [attr.inputmode]="field.kind === 'tel' ? 'tel' : null"
            [attr.placeholder]="field.placeholder ?? null"
            [attr.name]="field.name"
            autocomplete="off"
            [autocapitalize]="field.capitals ? 'characters' : 'off'"
            [disabled]="!!field.needsAssociation && !choice.Association"
            [value]="member[field.field] ?? ''"
            (ionInput)="edit(field.field, typed($event))"
          />
        }
      }
    }
    <div class="actions">
      <ion-button fill="outline" color="medium" (click)="cancelled.emit()">{{ cancelText() }}</ion-button>
      <ion-button [disabled]="busy()" (click)="submit()">{{ saveText() }}</ion-button>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 10px;
    }
    /* Ionic fades a disabled select to 0.3, below a readable contrast; a dashed outline says "not yet" instead. */
    ion-select.select-disabled {
      opacity: 1;
      --border-style: dashed;
    }
    .owner-photo img {
      display: block;
      width: 120px;
      height: 146px;
      border-radius: 12px;
      object-fit: cover;
    }
    .photo-buttons {
      display: flex;
      gap: 6px;
      margin-top: 6px;
    }
    .note {
      margin: 4px 0 0;
      font-size: 13px;
      color: var(--ion-color-medium-shade);
    }
    .actions {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      margin-top: 6px;
    }
    app-icon.start {
      margin-inline-end: 6px;
    }
  `,
})
export class MemberFormComponent {
  private readonly camera = inject(CAMERA);
  /**
   * Templates reach only members of the class, so the imported function is held in a field for the
   * ionInput handlers.
   */
  protected readonly typed = typedValue;

  readonly lists = input.required<AddMemberViewModel>();
  /** The record the form starts from. */
  readonly member = input.required<IndividualRecord>();
  /** The layout: which fields, in which order. */
  readonly fields = input.required<readonly FormField[]>();
  /**
   * Disables the save button only; the fields and the cancel button stay usable while the parent
   * is working.
   */
  readonly busy = input(false);
  readonly cancelText = input('Cancel');
  readonly saveText = input('Save');
  readonly cancelled = output();
  /**
   * Carries the pair that addMemberRequest takes: the record as edited and the choice, whose ids
   * are added to the request there.
   */
  readonly save = output<MemberFormValue>();

  /**
   * Writable like a signal, but set back to the input whenever the parent passes a different
   * object, which discards the edits. Passing the same object again keeps them, so a parent that
   * wants a fresh form must hand over a new record.
   */
  readonly record = linkedSignal(() => this.member());
  /**
   * Kept apart from the record so that a new member does not reset it. It starts as an empty
   * object: no association yet, so fields marked needsAssociation are disabled.
   */
  readonly SelectedIndividualViewRequest = signal<AddMemberChoice>({});
  readonly FilteredAssociations = computed(() => filterAssociations(this.lists(), this.SelectedIndividualViewRequest().Region));
  /**
   * Depends on the record's current type, so choosing one changes the layout at once. With
   * MEMBER_FIELDS, no type shows three fields, Driver adds the registration and Owner adds the
   * photo, four each. It runs again on every edit; the template tracks fields by index, so the
   * inputs stay in place while someone types.
   */
  protected readonly shown = computed(() => shownFields(this.fields(), this.record().IndividualType));

  /** A new region clears the association chosen before. */
  FilterAssociations(region: Region | null): void {
    // Both parts are set in one step, so an association of the old region is never paired with the
    // new one. The null also disables the needsAssociation fields again until another association
    // is picked.
    this.SelectedIndividualViewRequest.set({ Region: region, Association: null });
  }

  ChooseAssociation(association: Association): void {
    // Copies the choice to keep the region, and as a new object it makes the signal notify its
    // readers.
    this.SelectedIndividualViewRequest.update((choice) => ({ ...choice, Association: association }));
  }

  edit(field: MemberField | 'PhotoUrl', value: string): void {
    // A new object is needed twice over: the signal compares by identity, so changing the record
    // in place would not refresh the view, and the parent's own member object must stay as it was
    // passed in.
    this.record.update((record) => ({ ...record, [field]: value }));
  }

  /** A cancelled or failed camera changes nothing. */
  async CaptureOwnerPhoto(): Promise<void> {
    const photo = await takeOwnerPhoto(this.camera);
    // Compared with null rather than tested for truth: an empty string, meaning the camera
    // returned no picture, is written to the record like a photo.
    if (photo !== null) this.edit('PhotoUrl', photo);
  }

  ClearOwnerPhoto(): void {
    // Empty text rather than a removed key: addMemberRequest copies PhotoUrl whatever its value,
    // so the request carries an empty photo. The template then hides the image and the Remove
    // button.
    this.edit('PhotoUrl', '');
  }

  submit(): void {
    // Emits without checking for missing fields or an unchosen region or association. The form
    // keeps its contents afterwards, so a failed request can be tried again without retyping.
    this.save.emit({ member: this.record(), choice: this.SelectedIndividualViewRequest() });
  }
}
