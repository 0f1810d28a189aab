import { DiagnosticLog } from './diagnostic-log';

/** Keeps every line written, for a test to read; a new one per test. */
export class RecordingLog implements DiagnosticLog {
  readonly lines: { level: 'log' | 'error'; parts: unknown[] }[] = [];

  log(...parts: unknown[]) {
    this.lines.push({ level: 'log', parts });
  }

  error(...parts: unknown[]) {
    this.lines.push({ level: 'error', parts });
  }

  /** The first parts of the error lines: their messages. */
  errors(): unknown[] {
    return this.lines.filter((line) => line.level === 'error').map((line) => line.parts[0]);
  }
}
