/*
 * Attaches the vehicle on display to an association, owner and driver, and saves the result as one
 * record. Picks run from region to association to owner to driver: each is written to the
 * LinkVehicleRequest signal, clears choices further down and filters or loads the next list. The
 * template draws from these signals, so setting them is what refreshes this OnPush component.
 * Saving checks the request with linkProblem, merges it with the desk's vehicle details in
 * linkRequestBody and posts the body. A failed call leaves the form and the card in place; a
 * success closes the card through the desk.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ConnectionMessages } from '../../../core/api/connection-messages';
import { typedValue } from '../../../core/typed-value';
import { SearchableSelectComponent } from '../../../shared/ui/searchable-select.component';
import { VehicleDesk } from '../vehicle-desk';
import { vehicleTitle } from '../vehicle-details';
import { Association, Region, filterAssociations } from '../../../shared/regions';
import { NOTHING_CAME_BACK, recordList } from '../../../core/page/replies';
import { ApiOutcome } from '../../../core/api/platform-api';
import { PopoverSelectDirective } from '../../../shared/ui/popover-select.directive';
import {
  LinkField,
  LinkProblem,
  LinkVehicleRequest,
  LinkVehicleViewModel,
  OwnerVehicle,
  Person,
  VehicleAddType,
  linkProblem,
  linkRequestBody,
} from './link-request';
import { DateInputDirective } from '../../../shared/ui/date-input.directive';

/**
 * The picks that clearChoices may remove. Region, VehicleAddType, Kalitro and the licence fields
 * are not in the union, so the compiler refuses an attempt to clear them that way.
 */
type Choice = 'Association' | 'Owner' | 'Driver' | 'ReplacementVehicle';

/** Places the vehicle on display under an association, an owner and a driver, new or replacing one. */
@Component({
  selector: 'app-link-card',
  imports: [
    DateInputDirective,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonSelect,
    IonSelectOption,
    PopoverSelectDirective,
    IonInput,
    IonButton,
    SearchableSelectComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Fields are marked as a form marks them (ng-invalid, ng-touched), which Ionic's inputs show as errors.
  template: `
    @let request = LinkVehicleRequest();
    <ion-card>
      <ion-card-header>
        <ion-card-title>{{ title() }}</ion-card-title>
        <ion-card-subtitle>{{ kit.account()?.Association }}</ion-card-subtitle>
      </ion-card-header>
      <ion-card-content>
        <div class="choices">
          <app-searchable-select
            label="Region"
            [items]="viewModel().Regions ?? []"
            valueField="ID"
            textField="Description"
            [selected]="request.Region"
            (picked)="FilterAssociations($event)"
          />
          <app-searchable-select
            label="Association"
            [items]="FilteredAssociations()"
            valueField="ID"
            textField="Description"
            [disabled]="!request.Region"
            [selected]="request.Association"
            (picked)="FilterOwners($event)"
          />
          <app-searchable-select
            label="Owner"
            [items]="FilteredOwners()"
            valueField="ID"
            textField="FullName"
            [disabled]="!request.Association"
            [selected]="request.Owner"
            (picked)="FilterDrivers($event)"
          />
          <ion-select
            label="Vehicle type"
            labelPlacement="stacked"
            placeholder="Vehicle type"
            interface="popover"
            appPopoverSelect
            [value]="request.VehicleAddType"
            (ionChange)="onVehicleAddTypeChange($event.detail.value)"
          >
            <ion-select-option value="New">New vehicle</ion-select-option>
            <ion-select-option value="Replacement">Replacement vehicle</ion-select-option>
          </ion-select>
          @if (request.VehicleAddType === 'Replacement') {
            <app-searchable-select
              data-field="ReplacementVehicle"
              label="Replacing"
              [class.invalid]="problemAt('ReplacementVehicle')"
              [attr.aria-describedby]="problemAt('ReplacementVehicle') ? 'link-replacing-error' : null"
              [items]="ReplacementVehicles()"
              valueField="ID"
              textField="DisplayLabel"
              [disabled]="!request.Owner"
              [selected]="request.ReplacementVehicle"
              (picked)="choose({ ReplacementVehicle: $event })"
            />
            @if (problemAt('ReplacementVehicle'); as message) {
              <p class="field-error" id="link-replacing-error" role="alert">{{ message }}</p>
            }
          }
          <app-searchable-select
            label="Driver"
            [items]="FilteredDrivers()"
            valueField="ID"
            textField="FullName"
            [disabled]="!request.Owner"
            [selected]="request.Driver"
            (picked)="choose({ Driver: $event })"
          />
          <ion-select
            label="Kalitro"
            labelPlacement="stacked"
            placeholder="Kalitro"
            interface="popover"
            appPopoverSelect
            [value]="request.Kalitro"
            (ionChange)="choose({ Kalitro: $event.detail.value })"
          >
            <ion-select-option value="Yes">Yes</ion-select-option>
            <ion-select-option value="No">No</ion-select-option>
          </ion-select>
        </div>

        <section aria-labelledby="link-licence-heading">
          <h2 id="link-licence-heading">Operating license</h2>
          <p class="note">Optional, but number and expiry date must be completed together.</p>
          <ion-input
            label="Operating license number"
            labelPlacement="stacked"
            fill="outline"
            placeholder="Enter license number"
            name="linkOperatingLicenseNumber"
            data-field="OperatingLicenseNumber"
            [class.ng-invalid]="problemAt('OperatingLicenseNumber')"
            [class.ng-touched]="problemAt('OperatingLicenseNumber')"
            [errorText]="problemAt('OperatingLicenseNumber') ?? ''"
            [value]="request.OperatingLicenseNumber"
            (ionInput)="choose({ OperatingLicenseNumber: typed($event) })"
          />
          <ion-input
            label="Operating license expiry date"
            labelPlacement="stacked"
            fill="outline"
            type="date"
            appDateInput
            name="linkPermitExpiryDate"
            data-field="PermitExpiryDate"
            [class.ng-invalid]="problemAt('PermitExpiryDate')"
            [class.ng-touched]="problemAt('PermitExpiryDate')"
            [errorText]="problemAt('PermitExpiryDate') ?? ''"
            [value]="request.PermitExpiryDate"
            (ionInput)="choose({ PermitExpiryDate: typed($event) })"
          />
        </section>

        <div class="actions">
          <ion-button color="medium" fill="outline" (click)="desk.CancelVehicleDisplayMode()">Cancel</ion-button>
          <ion-button [disabled]="kit.busy()" (click)="Link()">Save</ion-button>
        </div>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .choices ion-select {
      padding: 0 16px;
    }
    h2 {
      margin: 18px 0 2px;
      font-size: 1rem;
      font-weight: 600;
    }
    .note {
      margin: 0 0 8px;
      color: var(--ion-color-medium-shade);
    }
    ion-input {
      margin-bottom: 10px;
    }
    app-searchable-select.invalid {
      display: block;
      border-inline-start: 4px solid var(--ion-color-danger);
    }
    .field-error {
      margin: 4px 16px 8px;
      color: var(--ion-color-danger-shade);
      font-size: 0.85rem;
    }
    .actions {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      margin-top: 14px;
    }
  `,
})
export class LinkCardComponent {
  protected readonly desk = inject(VehicleDesk);
  /**
   * The desk's own kit, not a second one, so the busy state that disables "Save" is the one the
   * desk's calls use too.
   */
  protected readonly kit = this.desk.kit;
  /**
   * A template reaches only members of its class, so the imported function is held as a field for
   * the ionInput handlers.
   */
  protected readonly typed = typedValue;
  protected readonly title = computed(() => vehicleTitle(this.desk.VehicleDetails()));

  /**
   * A required input can't be read before Angular has set it, so it is used in the template and in
   * handlers, not while the class is being constructed.
   */
  readonly viewModel = input.required<LinkVehicleViewModel>();
  /**
   * Starts with a type, so the select shows "New vehicle" at once; the other fields are absent
   * until chosen. The object is replaced on each change, not altered in place.
   */
  readonly LinkVehicleRequest = signal<LinkVehicleRequest>({ VehicleAddType: 'New' });
  /**
   * This list and the two below are empty until the pick above them is made. When a load fails,
   * the owners and drivers already shown stay.
   */
  readonly FilteredAssociations = signal<Association[]>([]);
  readonly FilteredOwners = signal<Person[]>([]);
  readonly FilteredDrivers = signal<Person[]>([]);
  /**
   * Unlike the owner and driver lists, this one is emptied as soon as an owner is picked, before
   * any reply, so one owner's vehicles are not offered under another.
   */
  readonly ReplacementVehicles = signal<OwnerVehicle[]>([]);
  /** Why the last "Save" sent nothing, shown at its field until the form changes. */
  readonly problem = signal<LinkProblem | null>(null);
  /**
   * Lets "Save" look for the field at fault inside this card only, not in the whole page.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** A choice or a typed field of the form. */
  choose(change: Partial<LinkVehicleRequest>): void {
    // The spread makes a new object, which the signal needs in order to notify: it compares by
    // identity. Fields in `change` win and the rest carry over, so { VehicleAddType: 'New' } with
    // { Kalitro: 'Yes' } becomes a request holding both.
    this.LinkVehicleRequest.update((request) => ({ ...request, ...change }));
    // Any change drops the mark, even one at another field, because the problem was found in the
    // request as a whole and may no longer hold.
    this.problem.set(null);
  }

  /**
   * At most one field is marked at a time, as `problem` holds a single one. With no problem the
   * optional chain yields undefined, which matches no field, and the result is null.
   */
  protected problemAt(field: LinkField): string | null {
    const problem = this.problem();
    return problem?.field === field ? problem.message : null;
  }

  /** A region picked: its associations are offered; the owner and driver lists stay until the next pick. */
  FilterAssociations(region: Region): void {
    this.choose({ Region: region });
    // Needs no call: the view model already holds the associations of all regions, and they are
    // narrowed here.
    this.FilteredAssociations.set(filterAssociations(this.viewModel(), region));
    // Without an association and an owner the template disables the Owner and Driver selects, so
    // the lists left in them can't be picked from right after a change of region.
    this.clearChoices('Association', 'Owner', 'Driver');
  }

  async FilterOwners(association: Association): Promise<void> {
    // Written before the call, so the pick shows at once and stays even when the owners fail to
    // load.
    this.choose({ Association: association });
    this.clearChoices('Owner', 'Driver');
    const outcome = await this.kit.call('ZUVVerify/GetOwnersByAssociation', {
      ...this.kit.credentials(),
      AssociationID: association.ID,
    });
    const owners = this.listFrom<Person>(outcome);
    // An empty array is truthy, so an association without owners does empty the list. Only null, a
    // load that brought no list, leaves the earlier owners in place.
    if (owners) this.FilteredOwners.set(owners);
  }

  /** An owner picked: the drivers, then the vehicles it may replace, are loaded afresh. */
  async FilterDrivers(owner: Person): Promise<void> {
    this.choose({ Owner: owner });
    // Both belong to the previous owner and would otherwise be saved under the new one.
    this.clearChoices('Driver', 'ReplacementVehicle');
    this.ReplacementVehicles.set([]);
    const outcome = await this.kit.call('ZUVVerify/GetDriversByOwner', { ...this.kit.credentials(), OwnerID: owner.ID });
    const drivers = this.listFrom<Person>(outcome);
    // Without drivers the vehicles are not asked for either; listFrom has already said why, and
    // the replacement list stays empty from the reset above.
    if (!drivers) return;
    this.FilteredDrivers.set(drivers);
    // Runs after the drivers are set, so they can be chosen while the vehicles are still loading.
    // Awaiting it makes the returned promise settle only when both loads are done.
    await this.LoadReplacementVehicles();
  }

  /**
   * Without the busy bar, behind the drivers. A list that did not come is said, so that a
   * "Replacing" that offers nothing is not taken for an owner without vehicles.
   */
  async LoadReplacementVehicles(): Promise<void> {
    // Read from the request rather than passed in, so it is the owner chosen at this moment, even
    // if the pick changed while the drivers were loading.
    const owner = this.LinkVehicleRequest().Owner;
    if (!owner) return;
    const outcome = await this.kit.call('ZUVVerify/GetOwnerVehicles', { ...this.kit.credentials(), OwnerID: owner.ID }, { quiet: true });
    const vehicles = this.listFrom<OwnerVehicle>(outcome);
    // On failure nothing is set; after an owner pick that means the list stays empty.
    if (vehicles) this.ReplacementVehicles.set(vehicles);
  }

  /** The records a pick loaded; null, after saying why, when none came. */
  private listFrom<T>(outcome: ApiOutcome<unknown>): T[] | null {
    // Covers a refusal as well as a missing reply; `say` picks the words from the outcome, with
    // the standard message for a lost connection.
    if (outcome.kind !== 'success') {
      this.kit.say(outcome, { connection: ConnectionMessages.standard });
      return null;
    }
    const list = recordList<T>(outcome.value);
    // A success can still carry something that is no list, such as null. It gets its own message,
    // and the null returned tells callers to leave their list alone.
    if (!list) this.kit.show(NOTHING_CAME_BACK);
    return list;
  }

  onVehicleAddTypeChange(type: VehicleAddType): void {
    this.choose({ VehicleAddType: type });
    // Leaving "Replacement" hides the select, so its pick is removed too; otherwise an unseen
    // vehicle would stay in the request. Switching to "Replacement" clears nothing.
    if (type !== 'Replacement') this.clearChoices('ReplacementVehicle');
  }

  /** "Save": checked before anything is sent, then the whole record goes; success returns to the quick actions. */
  async Link(): Promise<void> {
    // The button is disabled while busy, but a second click can arrive before the template has
    // redrawn, so the state is checked here again.
    if (this.kit.busy() || this.desk.blocked()) return;
    // Read once, so the object that is checked is the same one that is sent.
    const request = this.LinkVehicleRequest();
    const problem = linkProblem(request);
    if (problem !== null) {
      // The same words go to the toast and, through `problem`, to the field, where they remain
      // after the toast has gone.
      this.kit.show(problem.message);
      this.problem.set(problem);
      // Relies on the `data-field` attributes in the template being spelled like the LinkField
      // names. The optional call covers a field that is not drawn, as "Replacing" is only there
      // for a replacement.
      this.host.nativeElement.querySelector(`[data-field="${problem.field}"]`)?.scrollIntoView({ block: 'center' });
      return;
    }
    // The desk's details are the base of the body, so parts of the vehicle this form doesn't show
    // are sent along as well.
    const body = linkRequestBody(this.desk.VehicleDetails(), request, this.kit.credentials());
    const outcome = await this.kit.call('ZUVVerify/LinkVehicle', body, { indicator: true });
    // Called for success and failure alike, unlike in listFrom, because here the platform's
    // confirmation is shown too.
    this.kit.say(outcome, { connection: ConnectionMessages.standard, confirms: true });
    // On any other outcome the card stays open with its choices, so "Save" can be tried again.
    if (outcome.kind === 'success') this.desk.CancelVehicleDisplayMode();
  }

  /**
   * Leaves `problem` as it is; callers go through `choose` first, which has already reset it.
   */
  private clearChoices(...fields: Choice[]): void {
    this.LinkVehicleRequest.update((request) => {
      // Deleting from a copy keeps the object the signal holds intact, and the new reference is
      // what makes the signal notify. The keys are removed, not set to undefined.
      const cleared = { ...request };
      for (const field of fields) delete cleared[field];
      return cleared;
    });
  }
}
