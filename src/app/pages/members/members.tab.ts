import { Component } from '@angular/core';
import { PagePlaceholderComponent } from '../../shared/ui/page-placeholder.component';

@Component({
  imports: [PagePlaceholderComponent],
  template: `<app-page-placeholder heading="Members" label="Find members by identity document or membership card." />`,
})
export class MembersTab {}
