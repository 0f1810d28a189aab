import { Component } from '@angular/core';
import { PagePlaceholderComponent } from '../../shared/ui/page-placeholder.component';

@Component({
  imports: [PagePlaceholderComponent],
  template: `<app-page-placeholder heading="Car Wash" label="Record paid washes, staff and the day's figures." />`,
})
export class CarWashTab {}
