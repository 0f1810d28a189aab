import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { AccountDesk } from '../account-desk';
import { rosterRoutesDisplay } from './roster-assignment';

/** Who is signed in, as the platform last described the account. */
@Component({
  selector: 'app-profile-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let account = desk.UserAccount();
    <ion-card>
      <ion-card-header>
        <ion-card-title>{{ account?.FullName }}</ion-card-title>
        <ion-card-subtitle>{{ account?.Association }}</ion-card-subtitle>
      </ion-card-header>
      <ion-card-content>
        <dl>
          <div>
            <dt>Username</dt>
            <dd>{{ account?.Username }}</dd>
          </div>
          <div>
            <dt>Cell</dt>
            <dd>{{ account?.Cell }}</dd>
          </div>
          <div>
            <dt>Role</dt>
            <dd>{{ account?.Role }}</dd>
          </div>
          @if (desk.role() === 'marshal' && desk.RosterAssignment(); as assignment) {
            @if (assignment.RankBased) {
              <div>
                <dt>Roster rank</dt>
                <dd>{{ assignment.RankName || 'All ranks' }}</dd>
              </div>
            }
            @if (assignment.RouteBased) {
              <div>
                <dt>Roster routes</dt>
                <dd>{{ routes(assignment) }}</dd>
              </div>
            }
          }
          <div>
            <dt>Region</dt>
            <dd>{{ account?.Region }}</dd>
          </div>
          <div>
            <dt>Association</dt>
            <dd>{{ account?.Association }}</dd>
          </div>
        </dl>
        <p class="version">V5.0</p>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    dl {
      margin: 0;
    }
    dl div {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      padding: 8px 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    dt {
      color: var(--ion-color-medium-shade);
    }
    dd {
      margin: 0;
      font-weight: 600;
      text-align: end;
      overflow-wrap: anywhere;
    }
    .version {
      margin: 12px 0 0;
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class ProfileCardComponent {
  protected readonly desk = inject(AccountDesk);
  protected readonly routes = rosterRoutesDisplay;
}
