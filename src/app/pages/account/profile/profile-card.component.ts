/*
 * Shows the account's name and association in the header and its details below as pairs of label
 * and value, all derived from the shared AccountDesk. A marshal's roster assignment can add up to
 * two more pairs.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { Fact, FactsComponent } from '../../../shared/ui/facts.component';
import { AccountDesk } from '../account-desk';
import { rosterRoutesDisplay } from './roster-assignment';

/** Who is signed in, as the platform last described the account. */
@Component({
  selector: 'app-profile-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent, FactsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let account = desk.UserAccount();
    <ion-card>
      <ion-card-header>
        <ion-card-title>{{ account?.FullName }}</ion-card-title>
        <ion-card-subtitle>{{ account?.Association }}</ion-card-subtitle>
      </ion-card-header>
      <ion-card-content>
        <app-facts [facts]="facts()" />
        <p class="version">V5.0</p>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .version {
      margin: 12px 0 0;
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class ProfileCardComponent {
  protected readonly desk = inject(AccountDesk);
  protected readonly facts = computed((): Fact[] => {
    // Without an account each value falls back to '', so the five fixed labels stay in place.
    const account = this.desk.UserAccount();
    // Undefined for every other role, which keeps both roster lines out whatever assignment the
    // desk holds.
    const assignment = this.desk.role() === 'marshal' ? this.desk.RosterAssignment() : undefined;
    // The two roster flags are tested apart, so a marshal may get both lines, one or neither. With
    // RankBased true and a RankName of '' the line reads "All ranks", since || also replaces an
    // empty text.
    return [
      { label: 'Username', value: account?.Username ?? '' },
      { label: 'Cell', value: account?.Cell ?? '' },
      { label: 'Role', value: account?.Role ?? '' },
      ...(assignment?.RankBased ? [{ label: 'Roster rank', value: assignment.RankName || 'All ranks' }] : []),
      ...(assignment?.RouteBased ? [{ label: 'Roster routes', value: rosterRoutesDisplay(assignment) }] : []),
      { label: 'Region', value: account?.Region ?? '' },
      { label: 'Association', value: account?.Association ?? '' },
    ];
  });
}
