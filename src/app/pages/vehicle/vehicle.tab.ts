import { Component } from '@angular/core';
import { TabPageComponent } from '../../shared/ui/tab-page.component';

@Component({
  imports: [TabPageComponent],
  template: `<app-tab-page heading="Vehicle"><p class="tab-purpose">Scan a licence disc or type a registration to verify a vehicle.</p></app-tab-page>`,
})
export class VehicleTab {}
