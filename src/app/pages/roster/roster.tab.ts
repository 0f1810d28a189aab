import { Component } from '@angular/core';
import { TabPageComponent } from '../../shared/ui/tab-page.component';

@Component({
  imports: [TabPageComponent],
  template: `<app-tab-page heading="Roster"><p class="tab-purpose">The roster board of vehicles queued at the ranks.</p></app-tab-page>`,
})
export class RosterTab {}
