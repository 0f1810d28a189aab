import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AppModule } from '../../core/app-module';
import { PagePlaceholderComponent } from '../../shared/ui/page-placeholder.component';

@Component({
  imports: [PagePlaceholderComponent, IonButton],
  template: `
    <app-page-placeholder heading="Account" label="Your profile, roster position, card and attendance.">
      <ion-button expand="block" color="danger" (click)="logout()">Log Out</ion-button>
    </app-page-placeholder>
  `,
})
export class AccountTab {
  private readonly appModule = inject(AppModule);

  logout(): void {
    void this.appModule.logout();
  }
}
