import { isRecord } from '../../core/records';

/** A success that carries nothing the screen can show (no record, or one of another shape). */
export const NOTHING_CAME_BACK = 'The platform sent nothing to show here. Please try again.';

/**
 * A record whose `lists` are lists: every one of them when `required`, else each one that is
 * there (a list the platform leaves out is an empty one).
 */
export function isRecordWithLists(value: unknown, lists: readonly string[], required = false): value is Record<string, unknown> {
  return isRecord(value) && lists.every((field) => Array.isArray(value[field]) || (!required && (value[field] === undefined || value[field] === null)));
}

/** A reply's list; anything else counts as none. */
export function listOf<T>(value: T[] | null | undefined | unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
