import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AppModule } from '../../core/app-module';
import { TabPageComponent } from '../../shared/ui/tab-page.component';

@Component({
  imports: [TabPageComponent, IonButton],
  template: `
    <app-tab-page heading="Account">
      <p class="tab-purpose">Your profile, roster position, card and attendance.</p>
      <ion-button expand="block" color="danger" (click)="logout()">Log Out</ion-button>
    </app-tab-page>
  `,
})
export class AccountTab {
  private readonly appModule = inject(AppModule);

  logout(): void {
    void this.appModule.logout();
  }
}
