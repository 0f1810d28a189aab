import { Component } from '@angular/core';
import { TabPageComponent } from '../../shared/ui/tab-page.component';

@Component({
  imports: [TabPageComponent],
  template: `<app-tab-page heading="Car Wash"><p class="tab-purpose">Record paid washes, staff and the day's figures.</p></app-tab-page>`,
})
export class CarWashTab {}
