/*
 * Finds, scans and adds fleet vehicles, keeping no state of its own: the typed text, the draft and
 * the vehicle shown all live in the portal's sections. Each operation that calls the platform
 * checks its preconditions, then works inside the portal's run, and the text it returns there
 * becomes the status message, with '' for none. Lookup, scan and add share one private search,
 * which separates a vehicle, no vehicle and a failed reply.
 */
import { Injectable, inject } from '@angular/core';
import { NOTHING_CAME_BACK } from '../../core/page/replies';
import { isRecord } from '../../core/records';
import { DISC_SCAN_OPTIONS, DiscMessages, readFleetDisc } from '../../shared/licence-disc';
import { FleetPortal } from './fleet-portal';
import { FleetVehicle, VehicleDraft } from './fleet-records';
import { FleetMessages, addVehicleRequest, failureText } from './fleet-rules';

/** Where a registration lookup takes its text and puts its vehicle. */
export type LookupForm = 'vehicle' | 'members';

/** The vehicle section's operations: find by registration or disc, and add a vehicle. */
@Injectable()
export class FleetVehicles {
  private readonly portal = inject(FleetPortal);

  async lookupRegistration(form: LookupForm = 'vehicle'): Promise<void> {
    const sections = this.portal.sections();
    const registration = (form === 'vehicle' ? sections.vehicleRegistration : sections.memberRegistration).trim();
    if (!this.portal.token() || !registration) return;
    await this.portal.run(async () => {
      // The earlier result is cleared before the request, so a failed or empty search does not
      // leave the previous vehicle beside the new message.
      if (form === 'members') this.portal.patchSections({ memberVehicle: null });
      const found = await this.findVehicle(registration);
      if ('failure' in found) return found.failure;
      const { vehicle } = found;
      if (!vehicle) return FleetMessages.vehicleNotFound;
      this.portal.patchSections(form === 'vehicle' ? { vehicle: { card: 'vehicle', vehicle } } : { memberVehicle: vehicle });
      return '';
    });
  }

  async scanVehicle(): Promise<void> {
    if (!this.portal.token()) return;
    await this.portal.run(async () => {
      // Closing comes before the scan, so a cancelled or failed scan ends on the home card, not on
      // the old vehicle.
      if (this.portal.scannedVehicle()) this.closeVehicle();
      const scan = await this.portal.scanDisc(DISC_SCAN_OPTIONS.fleetPortal.prompt);
      if ('failure' in scan) return scan.failure;
      // A cancelled scan gives an empty text and ends silently. The token is checked again because
      // the sign-in may have ended while the scanner was open.
      if (!scan.text || !this.portal.token()) return '';
      const disc = readFleetDisc(scan.text);
      if (!disc) return DiscMessages.fleetUnreadable;
      const found = await this.findVehicle(disc.Registration);
      if ('failure' in found) return found.failure;
      // A vehicle the fleet does not know is no error here: the disc's fields prefill a new draft.
      if (found.vehicle) this.portal.patchSections({ vehicle: { card: 'vehicle', vehicle: found.vehicle } });
      else this.startVehicle(disc);
      return '';
    });
  }

  startVehicle(prefilled: Partial<VehicleDraft> = {}): void {
    // The prefilled fields are spread last and override the blanks. A disc brings no association,
    // so AssociationID stays null until the user chooses one.
    const draft = { Registration: '', MakeModel: '', Vin: '', LicenceExpiry: '', PermitExpiry: '', AssociationID: null, ...prefilled };
    this.portal.patchSections({ vehicle: { card: 'draft', draft } });
  }

  /** What the user typed or chose in the vehicle form. */
  fillDraft(fields: Partial<VehicleDraft>): void {
    const vehicle = this.portal.sections().vehicle;
    // Input that arrives when no form is open is dropped, so it cannot replace a shown vehicle
    // with a draft.
    if (vehicle.card === 'draft') this.portal.patchSections({ vehicle: { card: 'draft', draft: { ...vehicle.draft, ...fields } } });
  }

  /** Back to the search, scan and add cards, from a vehicle shown or a form. */
  closeVehicle(): void {
    this.portal.patchSections({ vehicle: { card: 'home' } });
  }

  async addVehicle(): Promise<void> {
    const draft = this.portal.vehicleDraft();
    if (!draft || draft.AssociationID === null) return;
    await this.portal.run(async () => {
      const added = await this.portal.request('AddVehicle', addVehicleRequest(draft));
      if (added.kind !== 'success') return failureText(added);
      // The vehicle is read back so that the card shows the platform's record and not the draft.
      // If the search finds none, the section returns to the home card and still reports the
      // addition.
      const found = await this.findVehicle(draft.Registration);
      if ('failure' in found) return found.failure;
      this.portal.patchSections({ vehicle: found.vehicle ? { card: 'vehicle', vehicle: found.vehicle } : { card: 'home' } });
      return FleetMessages.vehicleAdded;
    });
  }

  /** The vehicle, null when the fleet has none of that registration, or the words for a reply that is neither. */
  private async findVehicle(Registration: string): Promise<{ vehicle: FleetVehicle | null } | { failure: string }> {
    const found = await this.portal.request<unknown>('FindVehicle', { Registration });
    if (found.kind !== 'success') return { failure: failureText(found) };
    // Null is a valid answer meaning no such vehicle, so it is handled before the record check,
    // which would otherwise report it as a failure.
    if (found.value === null) return { vehicle: null };
    return isRecord(found.value) ? { vehicle: found.value as unknown as FleetVehicle } : { failure: NOTHING_CAME_BACK };
  }
}
