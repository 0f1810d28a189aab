import { Component } from '@angular/core';
import { PagePlaceholderComponent } from '../../shared/ui/page-placeholder.component';

@Component({
  imports: [PagePlaceholderComponent],
  template: `<app-page-placeholder heading="Roster" label="The roster board of vehicles queued at the ranks." />`,
})
export class RosterTab {}
