import { Component } from '@angular/core';
import { PagePlaceholderComponent } from '../../shared/ui/page-placeholder.component';

@Component({
  imports: [PagePlaceholderComponent],
  template: `<app-page-placeholder heading="Verify" label="Scan a driving licence to verify a driver." />`,
})
export class VerifyTab {}
