/*
 * Two searchable selects, one under the other, each keyed by ID and showing Description. The
 * component keeps no state: lists and current choices come in as inputs, and a pick only goes out
 * as an output. A pick therefore shows once the parent has passed it back in.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { Association, Region } from '../regions';
import { SearchableSelectComponent } from './searchable-select.component';

/** The region, then one of its associations, that a new membership goes to. */
@Component({
  selector: 'app-membership-scope-selects',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, SearchableSelectComponent],
  template: `
    <ion-list lines="full">
      <app-searchable-select
        label="Region"
        placeholder="Choose a region"
        [items]="regions()"
        valueField="ID"
        textField="Description"
        [selected]="region()"
        (picked)="regionPicked.emit($event)"
      />
      <app-searchable-select
        label="Association"
        placeholder="Choose"
        [items]="associations()"
        valueField="ID"
        textField="Description"
        [disabled]="!region()"
        [selected]="association()"
        (picked)="associationPicked.emit($event)"
      />
    </ion-list>
  `,
})
export class MembershipScopeSelectsComponent {
  readonly regions = input.required<readonly Region[]>();
  /** The chosen region's associations. */
  readonly associations = input.required<readonly Association[]>();
  /**
   * While this is null or undefined, the association select stays disabled.
   */
  readonly region = input<Region | null | undefined>();
  readonly association = input<Association | null | undefined>();
  /**
   * Picking a region changes nothing else here: associations and association keep their values
   * until the parent sets new ones.
   */
  readonly regionPicked = output<Region>();
  readonly associationPicked = output<Association>();
}
