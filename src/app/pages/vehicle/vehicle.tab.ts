import { Component } from '@angular/core';
import { PagePlaceholderComponent } from '../../shared/ui/page-placeholder.component';

@Component({
  imports: [PagePlaceholderComponent],
  template: `<app-page-placeholder heading="Vehicle" label="Scan a licence disc or type a registration to verify a vehicle." />`,
})
export class VehicleTab {}
