// The class of the stored objects of one type as a realm reads them. Every read makes a new
// object, as realm does, so an object is as small as it can be: one field, the values of its
// stored object, set by assignment. The realm and the table are on the class's prototype, with
// a getter per property. A list reads thousands of objects at a time, so reading a property
// must cost about what a plain property read costs: one number of the values compared with
// the table's, then the value read.
import { ASSERT_OPEN, OBJECT_REALM, OBJECT_TABLE, VALUES, type StoredFields } from './internals';
import type Realm from './Realm';
import type { RealmObject } from './RealmObject';
import {
  checkedNow,
  CHECKED,
  ENTRY_OF,
  type Entry,
  type RowValues,
  type Table,
} from './storedState';

export type Accessor = new (values: RowValues) => RealmObject;

/**
 * The field is set by assignment: `Object.defineProperty` on every object read cost more than
 * all the rest of reading a list.
 */
export function makeAccessor(proto: object, realm: Realm, table: Table): Accessor {
  function StoredObject(this: StoredFields, values: RowValues) {
    this[VALUES] = values;
  }
  Object.defineProperty(proto, OBJECT_REALM, { value: realm });
  Object.defineProperty(proto, OBJECT_TABLE, { value: table });
  StoredObject.prototype = proto;
  return StoredObject as unknown as Accessor;
}

/**
 * After the realm closed, every property of its objects fails to read or write: the getters
 * on the prototypes are replaced, so that no read of an open realm's object checks for it.
 */
export function closeAccessor(accessor: Accessor, table: Table): void {
  const closed = () => {
    throw new Error('Cannot access realm that has been closed.');
  };
  for (const property of table.schema.properties) {
    Object.defineProperty(accessor.prototype, property.name, {
      enumerable: true,
      configurable: true,
      get: closed,
      set: closed,
    });
  }
}

function invalidated(): never {
  throw new Error('Accessing object which has been invalidated or deleted');
}

/** The stored object's entry the object was read from, as last found. */
export function objectEntry(object: StoredFields): Entry {
  return object[VALUES][ENTRY_OF];
}

/**
 * The object's values after objects came or went: those of the same stored object (its entry
 * may have been replaced by an undone write), or a failure once it was deleted. A deleted
 * object is looked up again at every read, since its deletion may be undone.
 */
function refresh(object: StoredFields): RowValues {
  object[OBJECT_REALM][ASSERT_OPEN]();
  const table = object[OBJECT_TABLE];
  const known = objectEntry(object);
  const entry = table.rows.get(known.key);
  if (entry === undefined || entry.id !== known.id) invalidated();
  return (object[VALUES] = checkedNow(table, entry.values));
}

// Entries are only replaced when objects come or go (or a write is undone): a property change
// updates the entry's values in place, so values checked at the table's `structureVersion`
// hold until that version changes.
const GETTER_BODY = `
  return function get() {
    let values = this[VALUES];
    if (values[CHECKED] !== table.structureVersion) values = refresh(this);
    return values[name];
  };`;

// The stored Date is never handed out, so a caller changing a Date it was given cannot change
// the store. The copy handed out is kept beside the stored one, in the values under a symbol
// (the storages store only named properties), and handed out again while it still shows the
// stored time: making a Date costs more than all the rest of reading an object. Checking the
// copy reads the stored Date too; when a copy is made, the stored Date is made again beside it
// (an equal Date, which no one else holds), so that a list's reads find the two side by side
// in memory rather than wait for a stored Date made long before, elsewhere.
const DATE_GETTER_BODY = `
  return function get() {
    let values = this[VALUES];
    if (values[CHECKED] !== table.structureVersion) values = refresh(this);
    const value = values[name];
    if (value === null || value === undefined) return value;
    const handed = values[handedKey];
    if (handed !== undefined && handed.getTime() === value.getTime()) return handed;
    const time = value.getTime();
    values[name] = new Date(time);
    return (values[handedKey] = new Date(time));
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
    'VALUES',
    'CHECKED',
    'table',
    'name',
    'handedKey',
    'refresh',
    `/* property getter ${made} */${isDate ? DATE_GETTER_BODY : GETTER_BODY}`,
  ) as (...args: unknown[]) => () => unknown;
  return make(VALUES, CHECKED, table, name, table.handedKeys.get(name), refresh);
}
