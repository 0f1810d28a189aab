/** Items whose text contains the search words, in any case and order; all of them for an empty search. */
export function matchingItems<T>(items: readonly T[], textOf: (item: T) => string, search: string): T[] {
  const words = search.toLowerCase().split(/\s+/).filter(Boolean);
  return items.filter((item) => {
    const text = textOf(item).toLowerCase();
    return words.every((word) => text.includes(word));
  });
}
