// The class of the stored objects of one type as a realm reads them: a constructor that only
// keeps the object's internal record, on a prototype with a getter per property. A list reads
// thousands of objects at a time, so reading a property must cost about what a plain property
// read costs.
import { ASSERT_OPEN, INTERNAL, liveEntry, type ObjectInternal } from './internals';
import type { RealmObject } from './RealmObject';
import type { Entry, Table } from './storedState';

export type Accessor = new (internal: ObjectInternal) => RealmObject;

/**
 * The record is an own property under a symbol, set by assignment: `Object.defineProperty` on
 * every object read cost more than all the rest of reading a list.
 */
export function makeAccessor(proto: object): Accessor {
  function StoredObject(this: Record<symbol, ObjectInternal>, internal: ObjectInternal) {
    this[INTERNAL] = internal;
  }
  StoredObject.prototype = proto;
  return StoredObject as unknown as Accessor;
}

/** The object's entry after objects came or went: the same one, or none once it was deleted. */
function refreshEntry(internal: ObjectInternal): Entry | undefined {
  internal.realm[ASSERT_OPEN]();
  internal.entry = liveEntry(internal);
  internal.seen = internal.table.structureVersion;
  return internal.entry;
}

function invalidated(): never {
  throw new Error('Accessing object which has been invalidated or deleted');
}

// Entries are only replaced when objects come or go (or a write is undone): a property change
// updates the entry in place, so the entry looked up last holds while `seen` is the table's
// `structureVersion`, and closing a realm changes that version of each of its tables.
const GETTER_BODY = `
  return function get() {
    const internal = this[INTERNAL];
    const entry = internal.seen === table.structureVersion ? internal.entry : refreshEntry(internal);
    if (entry === undefined) invalidated();
    return entry.values[name];
  };`;

// The stored Date is never handed out, so a caller changing a Date it was given cannot change
// the store. The copy handed out is kept on the entry and handed out again while it still
// shows the stored time: making a Date costs more than all the rest of reading an object.
const DATE_GETTER_BODY = `
  return function get() {
    const internal = this[INTERNAL];
    const entry = internal.seen === table.structureVersion ? internal.entry : refreshEntry(internal);
    if (entry === undefined) invalidated();
    const value = entry.values[name];
    if (!(value instanceof Date)) return value;
    const handed = entry[handedKey];
    if (handed !== undefined && handed.getTime() === value.getTime()) return handed;
    return (entry[handedKey] = new Date(value.getTime()));
  };`;

let made = 0;

/**
 * A getter of the property of its own, made from one fixed text. Functions made from one
 * function expression share what the engine learns of the objects they read: a getter shared
 * by fifteen properties reads each of them the slow way, five times slower than a getter that
 * only ever reads one. The number in a comment keeps the engine from reusing one compilation
 * for all of them; the property's name is passed in as a value, never written into the text.
 */
export function propertyGetter(table: Table, name: string, isDate: boolean): () => unknown {
  made += 1;
  const make = new Function(
    'INTERNAL',
    'table',
    'name',
    'handedKey',
    'refreshEntry',
    'invalidated',
    `/* property getter ${made} */${isDate ? DATE_GETTER_BODY : GETTER_BODY}`,
  ) as (...args: unknown[]) => () => unknown;
  return make(INTERNAL, table, name, Symbol(`handed ${name}`), refreshEntry, invalidated);
}
