import { appendOnce, PagedList, type PageAnswer } from './pagedList';

type Row = { id: string; v?: number };
const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id }));
const ids = (list: PagedList<Row, string>) => list.shown.items.map((r) => r.id);
const page = (data: Row[], totalPages = 3): PageAnswer<Row> => ({ data, totalPages });

function list(emptyFirstPageClears = true) {
  return new PagedList<Row, string>('first', (r) => r.id, {
    hasNext: (index, total) => index + 1 < total,
    emptyFirstPageClears,
  });
}

describe('appendOnce', () => {
  it.each([
    { shown: ['a', 'b'], page: ['c'], after: ['a', 'b', 'c'] },
    { shown: ['a', 'b'], page: ['b', 'c'], after: ['a', 'b', 'c'] },
    { shown: ['a', 'b'], page: ['a', 'b'], after: ['a', 'b'] },
    { shown: [], page: ['a', 'a'], after: ['a'] },
  ])('$shown + $page = $after', ({ shown, page: next, after }) => {
    expect(appendOnce(rows(...shown), rows(...next), (r) => r.id).map((r) => r.id)).toEqual(after);
  });

  it('keeps a repeated record in its place with its newer content', () => {
    expect(appendOnce([{ id: 'a', v: 1 }, { id: 'b' }], [{ id: 'a', v: 2 }], (r) => r.id)).toEqual([
      { id: 'a', v: 2 },
      { id: 'b' },
    ]);
  });
});

describe('PagedList', () => {
  it('asks for no page before the list has been answered', () => {
    const l = list();
    expect(l.nextPage()).toBeUndefined();
    const first = l.startList('all');
    expect(l.nextPage()).toBeUndefined();
    l.take(first, page(rows('a', 'b')));
    expect(l.nextPage()).toMatchObject({ query: 'all', pageIndex: 1 });
  });

  it('asks for a page of the list shown, never of one still on its way', () => {
    const l = list();
    l.take(l.startList('all'), page(rows('a')));
    const next = l.nextPage()!;
    // A search starts meanwhile: the page of the old list is no longer answered, and none leaves for the new.
    const search = l.startList('zzz');
    expect(l.nextPage()).toBeUndefined();
    expect(l.take(next, page(rows('b')))).toBe(false);
    l.take(search, page([], 0));
    expect(ids(l)).toEqual([]);
    expect(l.shown.query).toBe('zzz');
    expect(l.nextPage()).toBeUndefined();
  });

  it('takes the newest list whatever order the answers come in', () => {
    const l = list();
    const older = l.startList('10');
    const newer = l.startList('50');
    expect(l.take(newer, page(rows('a', 'b')))).toBe(true);
    expect(l.take(older, page(rows('x')))).toBe(false);
    expect(ids(l)).toEqual(['a', 'b']);
  });

  it('keeps each record once across pages the server repeats, one page at a time, up to the end', () => {
    const l = list();
    l.take(l.startList('all'), page(rows('a', 'b'), 3));
    const second = l.nextPage()!;
    expect(l.nextPage()).toBeUndefined();
    l.take(second, page(rows('b', 'c'), 3));
    l.take(l.nextPage()!, page(rows('c', 'd'), 3));
    expect(ids(l)).toEqual(['a', 'b', 'c', 'd']);
    expect(l.nextPage()).toBeUndefined();
  });

  it.each([
    { clears: true, after: [] },
    { clears: false, after: ['a'] },
  ])('an empty first page empties the list: $clears', ({ clears, after }) => {
    const l = list(clears);
    l.take(l.startList('all'), page(rows('a')));
    l.take(l.startList('again'), page([], 0));
    expect(ids(l)).toEqual(after);
  });

  it('a failed page may be asked for again; a failed list keeps the one shown', () => {
    const l = list();
    l.take(l.startList('all'), page(rows('a')));
    const next = l.nextPage()!;
    l.fail(next);
    expect(l.nextPage()).toMatchObject({ pageIndex: 1 });
    const search = l.startList('x');
    l.fail(search);
    expect(ids(l)).toEqual(['a']);
    expect(l.shown.query).toBe('all');
  });
});
