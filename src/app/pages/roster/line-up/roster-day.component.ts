/*
 * Draws one button for each roster on the board and, below them, a card heading the selected
 * roster. Everything shown is read from the desk, and a click only hands the button's index to
 * `selectRoster()`, so the highlight moves once the desk's board carries the new `selectedIndex`.
 * The index is a day's identity throughout: it tracks the buttons, picks their label and marks the
 * pressed one. With no rosters the button row is left out, while the heading card still shows.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { RosterTexts, generatedLine, rosterLabel } from '../roster-board';
import { RosterDesk } from '../roster-desk';

/** The day buttons and the heading of the day's line-up. */
@Component({
  selector: 'app-roster-day',
  imports: [IonButton, IonCard, IonCardHeader, IonCardSubtitle, IonCardTitle, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let board = desk.board();
    @let roster = desk.selectedRoster();
    @if (board.rosters.length > 0) {
      <div class="days" role="group" aria-label="Roster day">
        @for (day of board.rosters; track $index) {
          <ion-button
            class="day"
            [class.active]="$index === board.selectedIndex"
            [fill]="$index === board.selectedIndex ? 'solid' : 'outline'"
            [attr.aria-pressed]="$index === board.selectedIndex"
            (click)="desk.selectRoster($index)"
          >
            <span class="day-text">
              <span class="day-label">{{ label($index) }}</span>
              <span class="day-date">{{ day.RosterDateDisplay }}</span>
            </span>
          </ion-button>
        }
      </div>
    }
    <ion-card class="heading">
      <ion-card-header>
        <ion-card-subtitle>{{ roster.AssociationName || noAssociation }}</ion-card-subtitle>
        <ion-card-title>{{ label(board.selectedIndex) }} line-up</ion-card-title>
      </ion-card-header>
      <ion-card-content class="generated">{{ generated(roster) }}</ion-card-content>
    </ion-card>
  `,
  styles: `
    .days {
      display: flex;
      gap: 8px;
      margin: 0 10px 4px;
    }
    .day {
      flex: 1;
      --padding-top: 8px;
      --padding-bottom: 8px;
      --padding-start: 6px;
      --padding-end: 6px;
      height: auto;
      text-transform: none;
      letter-spacing: normal;
    }
    .day-text {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 2px;
    }
    .day-label {
      font-weight: 700;
    }
    .day-date {
      font-size: 0.8rem;
    }
    .heading ion-card-title {
      font-size: 1.25rem;
    }
    .generated {
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class RosterDayComponent {
  protected readonly desk = inject(RosterDesk);
  /**
   * Takes an index, not a roster: 0 reads "Today", anything higher "Tomorrow". The heading passes
   * `selectedIndex`, so it uses the same word as the pressed button.
   */
  protected readonly label = rosterLabel;
  /**
   * Gives "Awaiting generation" when the roster's date is missing, empty or "-", so the card
   * always has a line of text.
   */
  protected readonly generated = generatedLine;
  /**
   * Stands in through `||`, so an empty association name is replaced as well as a missing one.
   */
  protected readonly noAssociation = RosterTexts.noAssociation;
}
