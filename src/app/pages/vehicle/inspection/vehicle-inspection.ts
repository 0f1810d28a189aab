/*
 * Fetches the choices the inspection card offers and, once they have arrived, switches the shared
 * VehicleDesk to inspection mode. The desk supplies the guard, the credentials and the request; a
 * failure only shows a message and leaves the mode and the earlier choices alone.
 */
import { Injectable, inject } from '@angular/core';
import { ConnectionMessages } from '../../../core/api/connection-messages';
import { outcomeMessage } from '../../../core/api/outcome-message';
import { VehicleDesk } from '../vehicle-desk';
import { AddVehicleInspectionViewModel } from './inspection';

/** The way into the inspection card; its view model outlives a cancel, as the next inspection needs it again. */
@Injectable()
export class VehicleInspection {
  private readonly desk = inject(VehicleDesk);

  AddVehicleInspectionViewModel: AddVehicleInspectionViewModel = {};

  /** "Vehicle Inspection". */
  async ShowVehicleInspection(): Promise<void> {
    if (this.desk.blocked()) return;
    await this.GetAddVehicleInspectionViewModel();
  }

  async GetAddVehicleInspectionViewModel(): Promise<void> {
    if (this.desk.blocked()) return;
    const outcome = await this.desk.post<AddVehicleInspectionViewModel>('ZUVVerify/GetAddVehicleInspectionViewModel', this.desk.credentials());
    if (outcome.kind === 'success') {
      // Stored before the mode is switched, so the options are there when the card appears. A
      // success without a value counts as no options.
      this.AddVehicleInspectionViewModel = outcome.value ?? {};
      this.desk.VehicleInspectionMode = true;
    } else {
      this.desk.show(outcomeMessage(outcome, { connection: ConnectionMessages.standard }));
    }
  }
}
