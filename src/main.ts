import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

// Started in a task of its own: evaluating the code and starting the app would otherwise be one long task.
setTimeout(() => bootstrapApplication(AppComponent, appConfig).catch((error) => console.error(error)));
