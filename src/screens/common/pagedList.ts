/**
 * A paged list of the server's, as a screen shows it. Each list has its query (a search, a filter, a page
 * size); asking for a new list makes every answer to the lists before it stale. A further page extends the
 * list shown, with that list's own query, and only once the list has had an answer: a page never leaves
 * for a list still on its way, nor for one whose page count is not yet known. Each record appears once by
 * its id, whatever pages the server repeats.
 */

export type PagedListShown<T, Q> = {
  /** The query of the list shown, and of every further page of it. */
  query: Q;
  items: readonly T[];
  /** The page last taken into the list. */
  pageIndex: number;
  totalPages: number;
  /** Whether the list shown came from an answer (the initial list did not). */
  answered: boolean;
};

export type PageTicket<Q> = { readonly generation: number; readonly query: Q; readonly pageIndex: number };

export type PageAnswer<T> = { data: readonly T[]; totalPages: number };

export type PagedListRules = {
  /** Whether a page after `pageIndex` may be asked for, given the page count the server last gave. */
  hasNext: (pageIndex: number, totalPages: number) => boolean;
  /** Whether a first page that holds nothing empties the list (a search that found nothing) or keeps it. */
  emptyFirstPageClears: boolean;
};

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

export class PagedList<T, Q> {
  private generation = 0;
  /** The newest list asked for has not answered yet. */
  private listPending = false;
  private pagePending = false;
  private current: PagedListShown<T, Q>;

  constructor(
    initialQuery: Q,
    private readonly idOf: (item: T) => string,
    private readonly rules: PagedListRules,
  ) {
    this.current = { query: initialQuery, items: [], pageIndex: 0, totalPages: 0, answered: false };
  }

  get shown(): PagedListShown<T, Q> {
    return this.current;
  }

  /** Whether a further page of the list shown is under way. */
  get paging(): boolean {
    return this.pagePending;
  }

  /** A new list from its first page; whatever was asked for before it is no longer answered. */
  startList(query: Q): PageTicket<Q> {
    this.generation += 1;
    this.listPending = true;
    this.pagePending = false;
    return { generation: this.generation, query, pageIndex: 0 };
  }

  /** The next page of the list shown, or none: while a list or a page is on its way, or past the end. */
  nextPage(): PageTicket<Q> | undefined {
    const shown = this.current;
    if (this.listPending || this.pagePending || !shown.answered) return undefined;
    if (!this.rules.hasNext(shown.pageIndex, shown.totalPages)) return undefined;
    this.pagePending = true;
    return { generation: this.generation, query: shown.query, pageIndex: shown.pageIndex + 1 };
  }

  /** Takes an answer into the list; false (and nothing changed) when it answers a list no longer asked for. */
  take(ticket: PageTicket<Q>, answer: PageAnswer<T>): boolean {
    if (!this.isCurrent(ticket)) return false;
    const found = answer.data.length > 0;
    if (ticket.pageIndex === 0) {
      this.listPending = false;
      const keep = !found && !this.rules.emptyFirstPageClears;
      this.current = {
        query: ticket.query,
        items: keep ? this.current.items : appendOnce([], answer.data, this.idOf),
        pageIndex: 0,
        totalPages: found || !keep ? answer.totalPages : this.current.totalPages,
        answered: true,
      };
    } else {
      this.pagePending = false;
      // An empty page changes nothing but the index, so the end is not asked for again and again.
      this.current = {
        ...this.current,
        items: found ? appendOnce(this.current.items, answer.data, this.idOf) : this.current.items,
        pageIndex: ticket.pageIndex,
        totalPages: found ? answer.totalPages : this.current.totalPages,
      };
    }
    return true;
  }

  /** A request that ended without an answer: the list stays, and the same page may be asked for again. */
  fail(ticket: PageTicket<Q>): boolean {
    if (!this.isCurrent(ticket)) return false;
    if (ticket.pageIndex === 0) this.listPending = false;
    else this.pagePending = false;
    return true;
  }

  isCurrent(ticket: PageTicket<Q>): boolean {
    return ticket.generation === this.generation;
  }
}
