/**
 * Paged lists of the server's, as a screen shows them: each record appears once by its id, whatever pages
 * the server repeats (a record sent again keeps its place, with its newer content).
 */

/** The records of `page` after those shown, each id once; a record sent again keeps its place, with its newer content. */
export function appendOnce<T>(shown: readonly T[], page: readonly T[], idOf: (item: T) => string): T[] {
  const at = new Map<string, number>();
  const items: T[] = [];
  for (const item of [...shown, ...page]) {
    const id = idOf(item);
    const seen = at.get(id);
    if (seen === undefined) {
      at.set(id, items.length);
      items.push(item);
    } else {
      items[seen] = item;
    }
  }
  return items;
}
