import { isRecord } from '../records';

/** Shown when a success carries nothing the screen can show: no record, or data of another shape. */
export const NOTHING_CAME_BACK = 'Nothing came back from the platform. Please try again.';

/**
 * A record whose `lists` are lists: every one of them when `required`, else each one that is
 * there (a list the platform leaves out is an empty one).
 */
export function isRecordWithLists(value: unknown, lists: readonly string[], required = false): value is Record<string, unknown> {
  return (
    isRecord(value) &&
    lists.every((field) => Array.isArray(value[field]) || (!required && (value[field] === undefined || value[field] === null)))
  );
}

/** A reply's list; anything else counts as none. */
export function listOf<T>(value: T[] | null | undefined | unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The payload as a list of records; null for anything else (null itself included). */
export function recordList<T>(value: unknown): T[] | null {
  return Array.isArray(value) && value.every(isRecord) ? (value as T[]) : null;
}

/** The payload as a list of records, where no list at all is an empty one; null for anything else. */
export function recordListOrEmpty<T>(value: unknown): T[] | null {
  return value === null || value === undefined ? [] : recordList<T>(value);
}

/** The records of a list, whatever else it holds; none for what is not a list. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}
