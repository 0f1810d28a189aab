/**
 * Lets callers log whole lines by level without knowing where they go.
 */
export interface Log {
  info(line: string): void;
  warn(line: string): void;
  error(line: string): void;
}
