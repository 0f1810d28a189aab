import { isRecord } from '../../core/records';

/** Shown when a reply that should carry data carries none, or data of another shape. */
export const NOTHING_CAME_BACK = 'Nothing came back from the platform. Please try again.';

/** The payload as a list of records; null for anything else (null itself included). */
export function recordList<T>(value: unknown): T[] | null {
  return Array.isArray(value) && value.every(isRecord) ? (value as T[]) : null;
}
