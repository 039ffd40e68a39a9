// The base of model classes (`Realm.Object`): what every stored object offers besides its
// properties, which the realm reading it defines on its prototype.
import { fileOf, liveEntry, objectInternal } from './internals';
import { scheduleNotify, type ObjectChangeCallback } from './notifications';
import type { Row } from './query';
import { describeSchema, type ObjectSchema } from './schema';

/** The base of model classes (`Realm.Object`); stored objects are instances of their class. */
// The type parameter names the model class, as realm's own `Realm.Object<T>` does.
// eslint-disable-next-line @typescript-eslint/no-unused-vars
export class RealmObject<T = unknown> {
  /** True while the object exists in an open database. */
  isValid(): boolean {
    const internal = objectInternal(this);
    return !!internal && !internal.realm.isClosed && liveEntry(internal) !== undefined;
  }

  objectSchema(): ObjectSchema {
    return describeSchema(objectInternal(this).table.schema);
  }

  keys(): string[] {
    return objectInternal(this).table.schema.properties.map((p) => p.name);
  }

  entries(): [string, unknown][] {
    return this.keys().map((k) => [k, (this as unknown as Row)[k]]);
  }

  toJSON(): Row {
    return Object.fromEntries(this.entries());
  }

  addListener(callback: ObjectChangeCallback<this>): void {
    const internal = objectInternal(this);
    const file = fileOf(internal.realm);
    if (file.writer) throw new Error('Cannot register a listener inside a write transaction');
    const entry = liveEntry(internal);
    if (!entry) throw new Error('Accessing object which has been invalidated or deleted');
    file.listeners.add({
      kind: 'object',
      realm: internal.realm,
      object: this,
      callback: callback as ObjectChangeCallback<RealmObject>,
      lastVersion: entry.version,
      initialDelivered: false,
      seenChange: file.changeCount,
    });
    scheduleNotify(file);
  }

  removeListener(callback: ObjectChangeCallback<this>): void {
    const internal = objectInternal(this);
    const file = fileOf(internal.realm);
    for (const record of file.listeners) {
      if (
        record.kind === 'object' &&
        record.callback === callback &&
        objectInternal(record.object).table === internal.table &&
        objectInternal(record.object).key === internal.key
      ) {
        file.listeners.delete(record);
      }
    }
  }

  removeAllListeners(): void {
    const internal = objectInternal(this);
    const file = fileOf(internal.realm);
    for (const record of file.listeners) {
      if (
        record.kind === 'object' &&
        objectInternal(record.object).key === internal.key &&
        objectInternal(record.object).table === internal.table
      ) {
        file.listeners.delete(record);
      }
    }
  }
}
