/*
 * Finds fleet vehicles by typed registration or scanned disc, and adds new ones. It keeps no state
 * of its own: input is read from the portal's sections and results are written back there for the
 * templates to show. A scan ends in a shown vehicle or a prefilled draft, and saving a draft ends
 * in a shown vehicle again. The work that sends requests goes through the portal's run, which
 * turns the call away while another is busy and puts a failure's message on the status line.
 */
import { Injectable, inject } from '@angular/core';
import { DISC_SCAN_OPTIONS, DiscMessages, readFleetDisc } from '../../shared/licence-disc';
import { FleetFailure, FleetPortal } from './fleet-portal';
import { FleetVehicle, VehicleDraft } from './fleet-records';
import { FleetMessages, addVehicleRequest } from './fleet-rules';

/** Where a registration lookup takes its text and puts its vehicle. */
export type LookupForm = 'vehicle' | 'members';

/** The vehicle section's operations: find by registration or disc, and add a vehicle. */
@Injectable()
export class FleetVehicles {
  private readonly portal = inject(FleetPortal);

  async lookupRegistration(form: LookupForm = 'vehicle'): Promise<void> {
    const sections = this.portal.sections;
    const registration = (form === 'vehicle' ? sections.vehicleRegistration : sections.memberRegistration).trim();
    if (!this.portal.token || !registration) return;
    await this.portal.run(async () => {
      // Cleared before the request, so a search that fails or finds nothing does not leave the
      // previous vehicle beside the new registration.
      if (form === 'members') sections.memberVehicle = null;
      const vehicle = await this.findVehicle(registration);
      if (!vehicle) this.portal.message = FleetMessages.vehicleNotFound;
      else if (form === 'vehicle') sections.scannedVehicle = vehicle;
      else sections.memberVehicle = vehicle;
    });
  }

  async scanVehicle(): Promise<void> {
    if (!this.portal.token) return;
    await this.portal.run(async () => {
      this.portal.sections.scannedVehicle = null;
      const text = await this.portal.scanDisc(DISC_SCAN_OPTIONS.fleetPortal.prompt);
      // The user can be signed out while the scanner is open, so the token is checked a second
      // time before anything is sent.
      if (!text || !this.portal.token) return;
      const disc = readFleetDisc(text);
      if (!disc) throw new FleetFailure(DiscMessages.fleetUnreadable);
      const vehicle = await this.findVehicle(disc.Registration);
      if (vehicle) this.portal.sections.scannedVehicle = vehicle;
      else this.startVehicle(disc);
    });
  }

  /**
   * The prefilled values are spread last and win over the blanks: { Registration: 'GP 1' } keeps
   * the other five defaults. The association stays null unless given, which stops addVehicle until
   * one is chosen.
   */
  startVehicle(prefilled: Partial<VehicleDraft> = {}): void {
    this.portal.sections.vehicleDraft = {
      Registration: '',
      MakeModel: '',
      Vin: '',
      LicenceExpiry: '',
      PermitExpiry: '',
      AssociationID: null,
      ...prefilled,
    };
  }

  async addVehicle(): Promise<void> {
    const sections = this.portal.sections;
    const draft = sections.vehicleDraft;
    if (!draft || draft.AssociationID === null) return;
    await this.portal.run(async () => {
      await this.portal.request('AddVehicle', addVehicleRequest(draft));
      // Read back so that the page shows the platform's record, not the draft. The draft is
      // dropped only after both requests succeed; a failure in either leaves it open.
      sections.scannedVehicle = await this.findVehicle(draft.Registration);
      sections.vehicleDraft = null;
      this.portal.message = FleetMessages.vehicleAdded;
    });
  }

  /**
   * The capital in the parameter name is needed, since the shorthand makes it the field name of
   * the request body. Null means the fleet has no such vehicle.
   */
  private findVehicle(Registration: string): Promise<FleetVehicle | null> {
    return this.portal.request<FleetVehicle | null>('FindVehicle', { Registration });
  }
}
