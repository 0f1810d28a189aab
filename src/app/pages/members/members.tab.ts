import { Component } from '@angular/core';
import { TabPageComponent } from '../../shared/ui/tab-page.component';

@Component({
  imports: [TabPageComponent],
  template: `<app-tab-page heading="Members"><p class="tab-purpose">Find members by identity document or membership card.</p></app-tab-page>`,
})
export class MembersTab {}
