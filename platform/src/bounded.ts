/** Appends to a list that keeps only its newest `max` items. */
export function keepNewest<T>(list: T[], items: readonly T[], max: number): void {
  list.push(...items.slice(-max));
  if (list.length > max) list.splice(0, list.length - max);
}
