/*
 * Shows a select for each part of the scope that the account may choose, and no card when it may
 * choose neither. Values flow one way: the board sets what a select shows, and a change goes to
 * the desk, which updates the board and reloads. An id of 0 is passed as null so that the
 * placeholder appears. The association waits for a region only where the region can be chosen too;
 * otherwise it is enabled at once. Options are tracked by ID, so a reload with the same ids keeps
 * their elements.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { RosterDesk } from '../roster-desk';
import { PopoverSelectDirective } from '../../../shared/ui/popover-select.directive';

/** The region and association whose line-ups show, for accounts that may choose them. */
@Component({
  selector: 'app-roster-scope',
  imports: [IonCard, IonCardContent, IonSelect, IonSelectOption, PopoverSelectDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let board = desk.board();
    @if (board.canSelectRegion || board.canSelectAssociation) {
      <ion-card class="scope">
        <ion-card-content>
          @if (board.canSelectRegion) {
            <ion-select
              label="Region"
              labelPlacement="stacked"
              placeholder="Select region"
              interface="popover"
              appPopoverSelect
              [value]="board.selectedRegionId || null"
              (ionChange)="desk.onRegionChange($event.detail.value)"
            >
              @for (region of board.regions; track region.ID) {
                <ion-select-option [value]="region.ID">{{ region.Description }}</ion-select-option>
              }
            </ion-select>
          }
          @if (board.canSelectAssociation) {
            <ion-select
              label="Association"
              labelPlacement="stacked"
              placeholder="Select association"
              interface="popover"
              appPopoverSelect
              [disabled]="board.canSelectRegion && !board.selectedRegionId"
              [value]="board.selectedAssociationId || null"
              (ionChange)="desk.onAssociationChange($event.detail.value)"
            >
              @for (association of desk.filteredAssociations(); track association.ID) {
                <ion-select-option [value]="association.ID">{{ association.Description }}</ion-select-option>
              }
            </ion-select>
          }
        </ion-card-content>
      </ion-card>
    }
  `,
  styles: `
    ion-select + ion-select {
      margin-top: 8px;
    }
  `,
})
export class RosterScopeComponent {
  /**
   * This is the instance RosterTab provides, so a choice made here also drives the days and
   * entries beside it.
   */
  protected readonly desk = inject(RosterDesk);
}
