// The iterator of a result set: realm's result sets are lazy, so the objects of a long list are
// made one at a time as they are reached, never all at once in an array first.
import { ASSERT_OPEN } from './internals';
import type { Accessor } from './objectAccessor';
import type Realm from './Realm';
import { CHECKED, checkedNow, ENTRY_OF, type RowValues, type Table } from './storedState';

/**
 * The objects of a query's answer as it was when iteration began (an answer is never changed
 * once made), each read as it is reached, as realm reads its snapshot: an object deleted since
 * comes as null, and a closed realm fails.
 */
export class ObjectsIterator<T> implements IterableIterator<T | null> {
  private index = 0;

  constructor(
    private readonly realm: Realm,
    private readonly table: Table,
    private readonly accessor: Accessor,
    private readonly rows: readonly RowValues[],
  ) {}

  // One result object made in one place: the engine then need not make it at all.
  next(): IteratorResult<T | null, undefined> {
    const i = this.index;
    const done = i >= this.rows.length;
    let value: T | null | undefined;
    if (!done) {
      this.index = i + 1;
      value = this.read(this.rows[i]);
    }
    return { value, done } as IteratorResult<T | null, undefined>;
  }

  private read(listed: RowValues): T | null {
    let row = listed;
    // Current while no object came or went since they were checked (a close counts as such).
    if (row[CHECKED] !== this.table.structureVersion) {
      this.realm[ASSERT_OPEN]();
      const known = row[ENTRY_OF];
      const entry = this.table.rows.get(known.key);
      if (entry === undefined || entry.id !== known.id) return null;
      row = checkedNow(this.table, entry.values);
    }
    return new this.accessor(row) as T;
  }

  [Symbol.iterator](): IterableIterator<T | null> {
    return this;
  }
}
