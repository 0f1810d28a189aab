import { Component } from '@angular/core';
import { TabPageComponent } from '../../shared/ui/tab-page.component';

@Component({
  imports: [TabPageComponent],
  template: `<app-tab-page heading="Verify"><p class="tab-purpose">Scan a driving licence to verify a driver.</p></app-tab-page>`,
})
export class VerifyTab {}
