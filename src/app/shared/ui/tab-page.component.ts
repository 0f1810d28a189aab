import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The frame of a tab page: its title, the busy bar while a call is under way, and the page's content. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-tab-page',
  // Fills the tab page the way an Ionic page does, so header and content lay out as usual.
  host: { class: 'ion-page' },
  imports: [IonHeader, IonToolbar, IonTitle, IonProgressBar, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary"
        ><ion-title>{{ heading() }}</ion-title></ion-toolbar
      >
      @if (busy()) {
        <ion-progress-bar type="indeterminate" [attr.aria-label]="busyLabel()" />
      }
    </ion-header>
    <ion-content class="ion-padding" [fullscreen]="!!largeHeading()">
      @if (largeHeading()) {
        <!-- The large title of the content, which collapses into the bar as the content scrolls. -->
        <ion-header collapse="condense">
          <ion-toolbar
            ><ion-title size="large">{{ largeHeading() }}</ion-title></ion-toolbar
          >
        </ion-header>
      }
      <ng-content />
    </ion-content>
  `,
})
export class TabPageComponent {
  readonly heading = input.required<string>();
  readonly busy = input(false);
  /** What the busy bar tells a screen reader. */
  readonly busyLabel = input('Loading');
  /** The content's own large title, where the page has one. */
  readonly largeHeading = input<string>();
}
