import { InjectionToken } from '@angular/core';

/** Diagnostic lines for developers; users only ever see toasts, alerts and status lines. */
export interface DiagnosticLog {
  log(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

export const consoleLog: DiagnosticLog = {
  log: (...parts) => console.log(...parts),
  error: (...parts) => console.error(...parts),
};

export const DIAGNOSTIC_LOG = new InjectionToken<DiagnosticLog>('DiagnosticLog', {
  providedIn: 'root',
  factory: () => consoleLog,
});
