/** The part of a list that its scroller shows, in pixels from the list's top. */
export interface ListView {
  top: number;
  bottom: number;
}

/**
 * The rows of a list of `total` rows of `rowHeight` pixels that `view` shows, with `spare` rows
 * beyond each edge so that a short scroll finds its rows drawn: rows `first` to `end` (exclusive).
 */
export function rowsInView(view: ListView, total: number, rowHeight: number, spare: number): { first: number; end: number } {
  const first = Math.min(total, Math.max(0, Math.floor(view.top / rowHeight) - spare));
  const end = Math.min(total, Math.max(0, Math.ceil(view.bottom / rowHeight) + spare));
  return { first, end: Math.max(first, end) };
}
