/*
 * Checks that appendOnce merges pages by id without repeating or moving a record.
 */
import { appendOnce } from './pagedList';

type Row = { id: string; v?: number };
const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id }));
describe('appendOnce', () => {
  it.each([
    { shown: ['a', 'b'], page: ['c'], after: ['a', 'b', 'c'] },
    { shown: ['a', 'b'], page: ['b', 'c'], after: ['a', 'b', 'c'] },
    { shown: ['a', 'b'], page: ['a', 'b'], after: ['a', 'b'] },
    { shown: [], page: ['a', 'a'], after: ['a'] },
  ])('$shown + $page = $after', ({ shown, page: next, after }) => {
    expect(appendOnce(rows(...shown), rows(...next), (r) => r.id).map((r) => r.id)).toEqual(after);
  });

  // The repeated 'a' overwrites index 0, where it was first seen, so v becomes 2 while 'b' stays
  // at index 1.
  it('keeps a repeated record in its place with its newer content', () => {
    expect(appendOnce([{ id: 'a', v: 1 }, { id: 'b' }], [{ id: 'a', v: 2 }], (r) => r.id)).toEqual([
      { id: 'a', v: 2 },
      { id: 'b' },
    ]);
  });
});
