import { Injectable, inject } from '@angular/core';
import { ConnectionMessages } from '../../../core/api/connection-messages';
import { outcomeMessage } from '../../../core/api/outcome-message';
import { VehicleDesk } from '../vehicle-desk';
import { LinkVehicleViewModel } from './link-request';

/** The link's view model, kept by the page so that a cancelled link card finds it again. */
@Injectable()
export class VehicleLink {
  private readonly desk = inject(VehicleDesk);

  LinkVehicleViewModel: LinkVehicleViewModel = {};

  /** "Link Vehicle": the link card replaces the vehicle card once the choices are loaded. */
  async LinkVehicle(): Promise<void> {
    if (this.desk.blocked()) return;
    await this.GetLinkVehicleViewModel();
  }

  async GetLinkVehicleViewModel(): Promise<void> {
    if (this.desk.blocked()) return;
    const outcome = await this.desk.post<LinkVehicleViewModel | null>('ZUVVerify/GetLinkVehicleViewModel', this.desk.credentials());
    if (outcome.kind === 'success') {
      this.LinkVehicleViewModel = outcome.value ?? {};
      this.desk.LinkVehicleMode = true;
    } else {
      this.desk.show(outcomeMessage(outcome, { connection: ConnectionMessages.standard }));
    }
  }
}
