// One table of realm behaviours the app depends on, each row run against the database
// stand-in and, when MIVO_REALM_ENGINE names a realm package built for Node, against that real
// engine (scripts/ensureRealmEngine.js builds realm 10). Rows where realm 10 behaves otherwise
// than the realm the phones run (20) say so in `realm10` and run on the stand-in only.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import StandIn, { type CollectionChangeSet } from './index';

/**
 * A loaded engine is given the same type, so the rows are written against one set of signatures.
 */
type RealmClass = typeof StandIn;
type Note = {
  id: string;
  title: string;
  size: number | null;
  createdOn: Date;
  tag: string | null;
};

/**
 * Without the variable the `require` is not run, so an ordinary run needs no engine package.
 */
const enginePath = process.env.MIVO_REALM_ENGINE;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Realm: RealmClass = enginePath ? require(enginePath) : StandIn;
const onEngine = enginePath !== undefined;

/**
 * A `?` after a type lets the property be null. A property left out at creation, as `tag` mostly
 * is here, then reads as null.
 */
const NoteSchema = {
  name: 'Note',
  primaryKey: 'id',
  properties: {
    id: 'string',
    title: 'string',
    size: 'int?',
    createdOn: 'date',
    tag: 'string?',
  },
};

/**
 * Made only for the engine, which writes real files; afterAll removes it under the same condition.
 */
const folder = onEngine ? fs.mkdtempSync(path.join(os.tmpdir(), 'mivo-conformance-')) : '';
/**
 * The realms the current row has opened, so that afterEach can close those the row left open.
 */
let opened: StandIn[] = [];
let files = 0;

/**
 * The counter is not reset between rows, so no two calls give the same path and no row finds
 * objects left by another.
 */
function newPath(): string {
  files += 1;
  return onEngine ? path.join(folder, `row-${files}.realm`) : `conformance-${files}.realm`;
}

/**
 * The default path is worked out anew at each call, so `open()` starts on a new file, while
 * passing a path opens that file again.
 */
async function open(file = newPath()): Promise<StandIn> {
  const realm = await Realm.open({ path: file, schema: [NoteSchema], schemaVersion: 0 });
  opened.push(realm);
  return realm;
}

/**
 * A numeric id also sets the size and the day: note('3') has size 3 and 3 January 2020, so sorting
 * by `createdOn` follows the ids. Any other id gives size 0 and 1 January. `extra` is spread last,
 * so it overrides these, also with null.
 */
function note(id: string, title = `note ${id}`, extra: Partial<Note> = {}): Partial<Note> {
  return {
    id,
    title,
    size: Number(id) || 0,
    createdOn: new Date(2020, 0, Number(id) || 1),
    ...extra,
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Long enough for a listener the engine would call to have been called. */
const settle = () => sleep(onEngine ? 60 : 5);

/**
 * The condition is tested before each pause of 5 ms. The limit counts the pauses asked for, not
 * the clock, so a busy machine may wait somewhat longer than two seconds before this fails.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 2000) throw new Error('timed out waiting for a change notification');
    await sleep(5);
  }
}

/**
 * Copies the positions during the call, so that what a row compares later does not depend on the
 * change set itself. The modifications taken are positions in the new list.
 */
const shape = (c: CollectionChangeSet) => ({
  insertions: [...c.insertions],
  deletions: [...c.deletions],
  modifications: [...c.newModifications],
});

/**
 * One behaviour to check. The row passes when the promise of `run` resolves; a failed expectation
 * rejects it.
 */
type Row = {
  name: string;
  /** How realm 10 differs, for a row checked against realm 20's documented behaviour only. */
  realm10?: string;
  run: () => Promise<void>;
};

/**
 * Query, argument and the ids expected from `queryFixture`, where 1 is 'Réunion' and 2 is
 * 'reunion'. 'RéUNION' finds 1, because the é is equal as it stands and the other letters fold;
 * 'RÉUNION' finds nothing, because É and é stay different. 'UNION' holds ASCII letters only and
 * finds both.
 */
const caseBlindRows: [string, string, string[]][] = [
  ['title CONTAINS[c] $0', 'RÉUNION', []],
  ['title CONTAINS[c] $0', 'RéUNION', ['1']],
  ['title CONTAINS[c] $0', 'UNION', ['1', '2']],
  ['title CONTAINS[c] $0', 'ÉUNION', []],
  ['title ==[c] $0', 'RÉUNION', []],
  ['title ==[c] $0', 'rÉunion', []],
  ['title ==[c] $0', 'RéUNION', ['1']],
  ['title BEGINSWITH[c] $0', 'RÉ', []],
  ['title LIKE[c] $0', 'RÉ*', []],
  ['title LIKE[c] $0', 'Ré*N', ['1']],
];

/**
 * Query, arguments and a text the error must contain. A number passed as an argument is called
 * 'double' in these messages, while the 3 written in the query text is called 'int'.
 */
const refusedQueryRows: [string, unknown[], string][] = [
  ['size == $0', ['3'], "Unsupported comparison between type 'int' and type 'string'"],
  ['size == $0', [true], "Unsupported comparison between type 'int' and type 'bool'"],
  [
    'createdOn == $0',
    [1577923200000],
    "Unsupported comparison between type 'timestamp' and type 'double'",
  ],
  [
    'createdOn > $0',
    ['2020-01-01'],
    "Unsupported comparison between type 'timestamp' and type 'string'",
  ],
  ['title == $0', [3], "Unsupported comparison between type 'string' and type 'double'"],
  ['title == 3', [], "Unsupported comparison between type 'string' and type 'int'"],
  [
    'title CONTAINS $0',
    [null],
    "Unsupported comparison operator 'contains' against type 'unknown', right side must be a string or binary type",
  ],
  [
    'title CONTAINS[c] $0',
    [null],
    "Unsupported comparison operator 'contains' against type 'unknown', right side must be a string or binary type",
  ],
  [
    'title BEGINSWITH $0',
    [3],
    "Unsupported comparison operator 'beginswith' against type 'double', right side must be a string or binary type",
  ],
];

/**
 * Query, arguments and expected ids. An int property may be compared with a fraction: of the sizes
 * 1, 2, 3 and null only 3 is above 2.5. An argument of null finds unset values, and since the
 * fixture sets no `tag`, that is all four objects.
 */
const acceptedQueryRows: [string, unknown[], string[]][] = [
  ['size > $0', [2.5], ['3']],
  ['size == $0', [null], ['4']],
  ['tag == $0', [null], ['1', '2', '3', '4']],
  ['createdOn == $0', [new Date(2020, 0, 2)], ['2']],
  ['title != $0', ['Réunion'], ['2', '3', '4']],
];

/**
 * Object 4 is the one without a size; the null in `extra` replaces the 4 its id would give.
 */
async function queryFixture(): Promise<StandIn> {
  const realm = await open();
  realm.write(() => {
    realm.create('Note', note('1', 'Réunion'));
    realm.create('Note', note('2', 'reunion'));
    realm.create('Note', note('3', 'Other'));
    realm.create('Note', note('4', 'Unsized', { size: null }));
  });
  return realm;
}

/**
 * Spreading goes through the list's own iterator, so the ids come in list order. A list with an
 * object deleted during the iteration cannot be passed, as its null has no id.
 */
const ids = (list: Iterable<Note>) => [...list].map((n) => n.id);

const rows: Row[] = [
  {
    name: 'a not-equal query lists the objects whose property is unset',
    // Object 2 has no tag, and null counts as different from 'Uploaded', so it is listed beside
    // the 'Pending' one.
    run: async () => {
      const realm = await open();
      realm.write(() => {
        realm.create('Note', note('1', 'a', { tag: 'Uploaded' }));
        realm.create('Note', note('2', 'b', { tag: null }));
        realm.create('Note', note('3', 'c', { tag: 'Pending' }));
      });
      expect(ids(realm.objects<Note>('Note').filtered('tag != $0', 'Uploaded'))).toEqual([
        '2',
        '3',
      ]);
      // The text may use a single `=` and the word null. Only object 2 has a null tag, and its
      // title 'b' passes the second condition.
      expect(ids(realm.objects<Note>('Note').filtered('tag = null AND title != $0', 'x'))).toEqual([
        '2',
      ]);
    },
  },
  {
    name: 'a query argument is taken as a value, never as query text',
    run: async () => {
      const realm = await open();
      realm.write(() => realm.create('Note', note('1', 'a')));
      // Read as query text, the argument would add an OR that the title 'a' fulfils, giving 1.
      // Compared as one whole value it equals no title, so the count is 0.
      expect(realm.objects('Note').filtered('title == $0', "x' OR title != 'x").length).toBe(0);
      expect(
        realm.objects('Note').filtered('title CONTAINS[c] $0', '" OR TRUEPREDICATE').length,
      ).toBe(0);
    },
  },
  {
    name: 'sorting puts unset values first, and last when reversed',
    // With sizes 5, null and 1 the ascending order is null, 1, 5, that is ids 2, 3, 1. Reversing
    // turns the whole order round, the null included.
    run: async () => {
      const realm = await open();
      realm.write(() => {
        realm.create('Note', note('1', 'a', { size: 5 }));
        realm.create('Note', note('2', 'b', { size: null }));
        realm.create('Note', note('3', 'c', { size: 1 }));
      });
      expect(ids(realm.objects<Note>('Note').sorted('size'))).toEqual(['2', '3', '1']);
      expect(ids(realm.objects<Note>('Note').sorted('size', true))).toEqual(['1', '3', '2']);
      expect(ids(realm.objects<Note>('Note').sorted('createdOn', true))).toEqual(['3', '2', '1']);
    },
  },
  {
    name: 'a result set is live, a snapshot is not',
    run: async () => {
      const realm = await open();
      const all = realm.objects<Note>('Note');
      realm.write(() => realm.create('Note', note('1')));
      // The snapshot fixes which objects are listed at this moment, so the one created next is
      // counted in `all` alone.
      const frozen = all.snapshot();
      realm.write(() => realm.create('Note', note('2')));
      expect([all.length, frozen.length]).toEqual([2, 1]);
      // Object 2 now moves to index 0, and index 1 lies past the end, which gives undefined rather
      // than an error.
      realm.write(() => realm.delete(realm.objectForPrimaryKey('Note', '1')));
      // Read by index first, before anything else asks the list again.
      expect([all[0].id, all[1]]).toEqual(['2', undefined]);
      expect(ids(all)).toEqual(['2']);
    },
  },
  {
    name: 'iterating goes over the objects listed when it began; one deleted since comes as null',
    run: async () => {
      const realm = await open();
      realm.write(() => ['1', '2', '3', '4'].forEach((id) => realm.create('Note', note(id))));
      const sorted = realm.objects<Note>('Note').sorted('createdOn');
      const seen: (string | null)[] = [];
      for (const n of sorted) {
        seen.push(n === null ? null : `${n.id}:${n.title}`);
        // The write below runs in the first round alone. The `?.` is needed because a later round
        // gets null for the deleted object.
        if (n?.id !== '1') continue;
        realm.write(() => {
          // Another object that takes the deleted one's key is not the one listed.
          realm.delete(realm.objectForPrimaryKey('Note', '3'));
          realm.create('Note', note('3', 'again'));
          realm.objectForPrimaryKey<Note>('Note', '4')!.title = 'renamed';
          // This one sorts before the current position and the next one after the end. Neither may
          // turn up in the running loop, while a new iteration lists both.
          realm.create('Note', note('0', 'first', { createdOn: new Date(2019, 0, 1) }));
          realm.create('Note', note('9', 'last', { createdOn: new Date(2030, 0, 1) }));
        });
      }
      // The third place is null although an object with key 3 exists again, and the fourth shows
      // the new title: the list is fixed when iteration begins, the values are not.
      expect(seen).toEqual(['1:note 1', '2:note 2', null, '4:renamed']);
      expect(ids(sorted)).toEqual(['0', '1', '2', '3', '4', '9']);
      const iterator = sorted[Symbol.iterator]();
      // One step is taken first, so the realm is closed in the middle of an iteration. The next
      // step must throw and not report an ordinary end.
      iterator.next();
      realm.close();
      expect(() => iterator.next()).toThrow();
    },
  },
  {
    name: "create(..., 'modified') of a key no object has makes the object",
    run: async () => {
      const realm = await open();
      // 'modified' updates an object found under the key and creates one when there is none.
      // Without a mode, as in the next create, a key already taken is an error.
      realm.write(() => realm.create('Note', note('7', 'new'), StandIn.UpdateMode.Modified));
      expect(realm.objectForPrimaryKey<Note>('Note', '7')?.title).toBe('new');
      expect(() => realm.write(() => realm.create('Note', note('7', 'again')))).toThrow(
        /existing primary key/,
      );
    },
  },
  {
    name: 'a write inside a write fails, and a failed write keeps nothing and is not heard of',
    run: async () => {
      const realm = await open();
      realm.write(() => realm.create('Note', note('1', 'kept')));
      const calls: ReturnType<typeof shape>[] = [];
      realm.objects('Note').addListener((_all, changes) => calls.push(shape(changes)));
      // The first call follows from registering alone. Waiting for it gives a count of 1 that the
      // failed writes below must leave as it is.
      await until(() => calls.length === 1);
      // The inner error passes through the outer callback too, so the outer write fails with it.
      expect(() => realm.write(() => realm.write(() => undefined))).toThrow(
        /already in a write transaction/,
      );
      expect(() =>
        realm.write(() => {
          realm.create('Note', note('2'));
          realm.objectForPrimaryKey<Note>('Note', '1')!.title = 'changed';
          // Thrown after both a creation and a change, so each kind has to be undone.
          throw new Error('cancel');
        }),
      ).toThrow('cancel');
      // That no call comes cannot be waited for as a condition, so the row lets enough time pass
      // for one to arrive.
      await settle();
      expect(calls.length).toBe(1);
      expect(ids(realm.objects<Note>('Note'))).toEqual(['1']);
      expect(realm.objectForPrimaryKey<Note>('Note', '1')?.title).toBe('kept');
    },
  },
  {
    name: 'the positions reported for an object that moves turn the old list into the new one',
    run: async () => {
      const realm = await open();
      realm.write(() => ['1', '2', '3', '4'].forEach((id) => realm.create('Note', note(id))));
      const sorted = realm.objects<Note>('Note').sorted('createdOn');
      const calls: CollectionChangeSet[] = [];
      sorted.addListener((_all, changes) => calls.push(changes));
      await until(() => calls.length === 1);
      const before = ids(sorted);
      realm.write(() => {
        // Moves object 1 from the first place to the last, while object 3 changes without moving
        // against its neighbours.
        realm.objectForPrimaryKey<Note>('Note', '1')!.createdOn = new Date(2030, 0, 1);
        realm.objectForPrimaryKey<Note>('Note', '3')!.title = 'renamed';
      });
      await until(() => calls.length === 2);
      const after = ids(sorted);
      const changes = calls[1];
      // Deletions are positions in the old list and insertions positions in the new one, so the
      // deletions are applied first. With deletions [0] and insertions [3], 1, 2, 3, 4 becomes 2,
      // 3, 4 and then 2, 3, 4, 1. The result is compared and not the positions, since several
      // reports can describe the same move.
      const applied = before.filter((_, i) => !changes.deletions.includes(i));
      // Must go from low to high positions: an index in the new list is right only once everything
      // before it is in place.
      for (const j of changes.insertions) applied.splice(j, 0, after[j]);
      expect(after).toEqual(['2', '3', '4', '1']);
      expect(applied).toEqual(after);
      // Asks only that object 3 is among the modifications, so a report that also names the moved
      // object passes.
      expect(changes.newModifications.map((j) => after[j])).toContain('3');
    },
  },
  {
    name: 'an object listener hears the changed properties, then the deletion',
    run: async () => {
      const realm = await open();
      // `write` hands back what its callback returns, here the new object.
      const object = realm.write(() => realm.create<Note>('Note', note('1')));
      const heard: { deleted: boolean; changedProperties: string[] }[] = [];
      (object as unknown as StandIn.Object).addListener((_o, c) =>
        heard.push({ deleted: c.deleted, changedProperties: [...c.changedProperties] }),
      );
      await until(() => heard.length === 1);
      // Two assignments in one write make one call that names both properties.
      realm.write(() => {
        object.title = 'new';
        object.size = 9;
      });
      await until(() => heard.length === 2);
      // The deletion is reported in a last call with no changed properties, even though the object
      // can no longer be read.
      realm.write(() => realm.delete(object as unknown as StandIn.Object));
      await until(() => heard.length === 3);
      expect(heard).toEqual([
        { deleted: false, changedProperties: [] },
        { deleted: false, changedProperties: ['title', 'size'] },
        { deleted: true, changedProperties: [] },
      ]);
    },
  },
  {
    name: 'opening at a higher schema version keeps the objects and runs the migration',
    run: async () => {
      // The path is kept because the same file is opened three times, at versions 0, 1 and 0
      // again.
      const file = newPath();
      const first = await open(file);
      first.write(() => first.create('Note', note('1', 'kept')));
      first.close();
      const seen: number[] = [];
      // Notes the version on both sides, which shows that the migration ran once and that the old
      // realm still reports 0 while it runs.
      const migrate = (oldRealm: StandIn, newRealm: StandIn) =>
        seen.push(oldRealm.schemaVersion, newRealm.schemaVersion);
      const next = await Realm.open({
        path: file,
        schemaVersion: 1,
        schema: [{ ...NoteSchema, properties: { ...NoteSchema.properties, seenOn: 'date?' } }],
        onMigration: migrate,
        // realm 10 names it `migration`.
        ...({ migration: migrate } as object),
      });
      opened.push(next);
      expect(seen).toEqual([0, 1]);
      // The stored object has no value for the added `seenOn`. As the property is optional, it
      // reads as null and needs no work in the migration.
      expect(
        next.objects<Note & { seenOn: Date | null }>('Note').map((n) => [n.title, n.seenOn]),
      ).toEqual([['kept', null]]);
      // The file stays at version 1 after closing, so opening it at version 0 below must be
      // refused.
      next.close();
      // Awaited as the app awaits it (realm 10 throws at once, realm 20 rejects).
      await expect(
        (async () => Realm.open({ path: file, schema: [NoteSchema], schemaVersion: 0 }))(),
      ).rejects.toThrow(/Provided schema version 0 is less than last set version 1/);
    },
  },
  {
    name: 'a write committed right after addListener is reported to the listener',
    run: async () => {
      const realm = await open();
      const calls: ReturnType<typeof shape>[] = [];
      realm.objects('Note').addListener((_all, changes) => calls.push(shape(changes)));
      // Nothing is awaited after addListener, so the listener has not been called when this write
      // begins.
      realm.write(() => realm.create('Note', note('1')));
      await until(() => calls.some((c) => c.insertions.length > 0));
      // The two calls are not merged: the empty first one comes before the insertion is reported.
      expect(calls).toEqual([
        { insertions: [], deletions: [], modifications: [] },
        { insertions: [0], deletions: [], modifications: [] },
      ]);
    },
  },
  {
    name: 'a listener not yet told is told at the start of the next write, inside it',
    run: async () => {
      const realm = await open();
      realm.write(() => realm.create('Note', note('1')));
      const events: string[] = [];
      realm.objects<Note>('Note').addListener((all) => {
        events.push(`listener sees ${all.length}, in a write: ${realm.isInTransaction}`);
      });
      realm.write(() => {
        events.push('work');
        realm.create('Note', note('2'));
      });
      // Checked without awaiting, so the first call must have come during `write` itself, before
      // the callback ran; it therefore sees one object and not two.
      expect(events).toEqual(['listener sees 1, in a write: true', 'work']);
      // The third event is the call for the committed write, made once the transaction has ended.
      await until(() => events.length === 3);
      expect(events[2]).toBe('listener sees 2, in a write: false');
    },
  },
  {
    name: 'a listener that writes when told at the start of a write fails',
    run: async () => {
      const realm = await open();
      const outcomes: string[] = [];
      realm.objects('Note').addListener(() => {
        // The error is caught here, so the write that set off the call can still go through.
        try {
          realm.write(() => undefined);
          outcomes.push('wrote');
        } catch (error) {
          outcomes.push((error as Error).message);
        }
      });
      realm.write(() => realm.create('Note', note('1')));
      expect(outcomes).toEqual([expect.stringMatching(/already in a write transaction/)]);
      // The second call comes after the commit, outside any transaction, and there the same write
      // is allowed.
      await until(() => outcomes.length === 2);
      expect(outcomes[1]).toBe('wrote');
    },
  },
  {
    name: 'assigning a property its own value is a modification',
    run: async () => {
      const realm = await open();
      const created = realm.write(() => realm.create<Note>('Note', note('1', 'same')));
      const collection: ReturnType<typeof shape>[] = [];
      const object: string[][] = [];
      realm.objects('Note').addListener((_all, changes) => collection.push(shape(changes)));
      (created as unknown as StandIn.Object).addListener((_o, c) =>
        object.push([...c.changedProperties]),
      );
      // Both first calls must be over before the write, or index 1 below would not be the call for
      // the assignment.
      await until(() => collection.length === 1 && object.length === 1);
      realm.write(() => {
        // The value is equal to the stored one, yet the assignment counts as a change for the list
        // and for the object.
        created.title = 'same';
      });
      await until(() => collection.length === 2 && object.length === 2);
      expect(collection[1]).toEqual({ insertions: [], deletions: [], modifications: [0] });
      expect(object[1]).toEqual(['title']);
    },
  },
  {
    name: "create(..., 'all') of equal values notifies; 'modified' does not",
    run: async () => {
      const realm = await open();
      realm.write(() => realm.create('Note', note('1', 'same')));
      const calls: ReturnType<typeof shape>[] = [];
      realm.objects('Note').addListener((_all, changes) => calls.push(shape(changes)));
      await until(() => calls.length === 1);
      realm.write(() =>
        realm.create('Note', { id: '1', title: 'same' }, StandIn.UpdateMode.Modified),
      );
      // Gives a wrong call time to arrive: 'modified' compares the values with the stored ones and
      // finds no difference to report.
      await settle();
      expect(calls.length).toBe(1);
      // 'all' writes the given values without comparing, so the object at position 0 is reported
      // though its title is the same.
      realm.write(() => realm.create('Note', { id: '1', title: 'same' }, StandIn.UpdateMode.All));
      await until(() => calls.length === 2);
      expect(calls[1]).toEqual({ insertions: [], deletions: [], modifications: [0] });
      // With a title that differs, 'modified' does notify, so the silence above came from the
      // equal values and not from the mode.
      realm.write(() =>
        realm.create('Note', { id: '1', title: 'new' }, StandIn.UpdateMode.Modified),
      );
      await until(() => calls.length === 3);
      expect(realm.objectForPrimaryKey<Note>('Note', '1')?.title).toBe('new');
    },
  },
  ...caseBlindRows.map(
    ([query, arg, ids]): Row => ({
      name: `case-blind operators fold ASCII letters only: ${query} with "${arg}"`,
      // `ids` is here the expected list from the table and hides the helper of the same name.
      run: async () => {
        const realm = await queryFixture();
        expect(
          realm
            .objects<Note>('Note')
            .filtered(query, arg)
            .map((n) => n.id),
        ).toEqual(ids);
      },
    }),
  ),
  ...refusedQueryRows.map(
    ([query, args, message]): Row => ({
      name: `a query argument of the wrong type is refused: ${query} with ${JSON.stringify(args)}`,
      run: async () => {
        const realm = await queryFixture();
        // The call to `filtered` must throw by itself, without the result being read, so a wrong
        // argument shows up where the query is made.
        expect(() => realm.objects('Note').filtered(query, ...args)).toThrow(message);
      },
    }),
  ),
  ...acceptedQueryRows.map(
    ([query, args, ids]): Row => ({
      name: `a query argument of a comparable type is taken: ${query} with ${JSON.stringify(args)}`,
      // No sort is asked for, so the comparison also holds the result to the order in which the
      // fixture created the objects.
      run: async () => {
        const realm = await queryFixture();
        expect(
          realm
            .objects<Note>('Note')
            .filtered(query, ...args)
            .map((n) => n.id),
        ).toEqual(ids);
      },
    }),
  ),
  {
    name: 'a deleted object stays invalid, also when a new object takes its primary key',
    run: async () => {
      const realm = await open();
      const first = realm.write(() => realm.create<Note>('Note', note('1', 'first')));
      realm.write(() => realm.delete(first as unknown as StandIn.Object));
      const deleted = first as unknown as StandIn.Object;
      expect(deleted.isValid()).toBe(false);
      // The key is in use again, but the old object belongs to the deleted one and must not come
      // to life through it.
      realm.write(() => realm.create('Note', note('1', 'second')));
      expect(deleted.isValid()).toBe(false);
      expect(() => first.title).toThrow(/invalidated or deleted/);
      // Deleting through the old object must fail. Going by the key alone would remove the new
      // object, which the last check finds still there.
      expect(() => realm.write(() => realm.delete(deleted))).toThrow(
        /Either it has been previously deleted/,
      );
      expect(realm.objectForPrimaryKey<Note>('Note', '1')?.title).toBe('second');
    },
  },
  {
    name: 'changing a Date read from an object changes neither the object nor later reads',
    run: async () => {
      const realm = await open();
      const stored = realm.write(() => realm.create<Note>('Note', note('1')));
      const read = stored.createdOn;
      // Alters the Date that was handed out, outside any write. The reads below, through the same
      // object and a new one, must still give 2020.
      read.setFullYear(1999);
      expect(stored.createdOn.getFullYear()).toBe(2020);
      expect(realm.objectForPrimaryKey<Note>('Note', '1')!.createdOn.getFullYear()).toBe(2020);
      realm.write(() => {
        // Assigning a Date inside a write is what changes the stored time. The Date read earlier
        // keeps the 1999 it was given.
        stored.createdOn = new Date(2031, 5, 1);
      });
      expect(stored.createdOn.getFullYear()).toBe(2031);
      expect(read.getFullYear()).toBe(1999);
    },
  },
  {
    name: 'a Date read again and again keeps its stored time, in reads and in queries',
    run: async () => {
      const realm = await open();
      realm.write(() => realm.create('Note', note('1')));
      const stored = new Date(2020, 0, 1).getTime();
      const times = [0, 1, 2].map(() => realm.objectForPrimaryKey<Note>('Note', '1')!.createdOn);
      expect(times.map((t) => t.getTime())).toEqual([stored, stored, stored]);
      for (const n of realm.objects<Note>('Note')) expect(n.createdOn.getTime()).toBe(stored);
      // The argument is another Date object with the same time, so the match has to go by time and
      // not by identity.
      expect(realm.objects('Note').filtered('createdOn == $0', new Date(stored)).length).toBe(1);
    },
  },
  {
    name: 'a query asked again after a change answers from the current objects',
    run: async () => {
      const realm = await open();
      realm.write(() => {
        realm.create('Note', note('1', 'alpha'));
        realm.create('Note', note('2', 'beta'));
      });
      // Builds the query anew at each call, with equal text for an equal argument, so an answer
      // remembered from before the write would show up as a stale list.
      const titled = (text: string) =>
        realm
          .objects<Note>('Note')
          .filtered('title CONTAINS[c] $0', text)
          .sorted('createdOn', true)
          .map((n) => n.id);
      // Both 'alpha' and 'beta' contain an a; the newer object 2 comes first.
      expect(titled('a')).toEqual(['2', '1']);
      // A property no query reads, then one it reads, then one it sorts by.
      realm.write(() => {
        realm.objectForPrimaryKey<Note>('Note', '1')!.size = 99;
      });
      expect(titled('a')).toEqual(['2', '1']);
      realm.write(() => {
        // 'gone' has no a, so object 2 leaves this list and is found by the search for 'o'
        // instead.
        realm.objectForPrimaryKey<Note>('Note', '2')!.title = 'gone';
      });
      expect(titled('a')).toEqual(['1']);
      expect(titled('o')).toEqual(['2']);
      realm.write(() => {
        realm.objectForPrimaryKey<Note>('Note', '2')!.title = 'back';
        // The date in 2030 puts object 1 first, and the title 'back' lets object 2 in again, so
        // the order is now 1, 2.
        realm.objectForPrimaryKey<Note>('Note', '1')!.createdOn = new Date(2030, 0, 1);
      });
      expect(titled('a')).toEqual(['1', '2']);
    },
  },
  {
    name: 'an object read before its realm was closed fails to read after',
    run: async () => {
      const realm = await open();
      realm.write(() => realm.create('Note', note('1', 'one')));
      const one = realm.objectForPrimaryKey<Note>('Note', '1')!;
      const listed = realm.objects<Note>('Note')[0];
      // Both titles are read once while the realm is open, so a value remembered from this read
      // must not be given after closing.
      expect([one.title, listed.title]).toEqual(['one', 'one']);
      realm.close();
      expect(() => one.title).toThrow();
      expect(() => listed.title).toThrow();
    },
  },
  {
    name: 'an object whose deletion was cancelled is valid again',
    run: async () => {
      const realm = await open();
      const kept = realm.write(() => realm.create<Note>('Note', note('1', 'kept')));
      expect(() =>
        realm.write(() => {
          realm.delete(kept as unknown as StandIn.Object);
          throw new Error('cancel');
        }),
      ).toThrow('cancel');
      // The object was taken before the cancelled write and is usable again as it is, without
      // being fetched anew.
      expect((kept as unknown as StandIn.Object).isValid()).toBe(true);
      expect(kept.title).toBe('kept');
    },
  },
  {
    name: 'an object read before a write reads what the write stored, however it was read',
    run: async () => {
      const realm = await open();
      realm.write(() => {
        realm.create('Note', note('1', 'one'));
        realm.create('Note', note('2', 'two'));
      });
      const sorted = realm.objects<Note>('Note').sorted('createdOn');
      // Read once before, so that a remembered answer would be there to give again.
      const listed = (list: Iterable<Note>) =>
        [...list].map((n) => `${n.id}:${n.title}:${n.size}:${n.createdOn.getTime()}`);
      listed(sorted);
      // Three objects for the same stored note, obtained by key, by index and by iterating; all of
      // them must follow the write.
      const byKey = realm.objectForPrimaryKey<Note>('Note', '1')!;
      const byIndex = sorted[0];
      const [iterated] = [...sorted];
      // Noon on 1 January is a new time that still lies before object 2, so the sorted order stays
      // as it was.
      const moved = new Date(2020, 0, 1, 12).getTime();
      realm.write(() => {
        // The change goes through a fourth object, so the three read earlier can learn of it only
        // from what is stored.
        const other = realm.objectForPrimaryKey<Note>('Note', '1')!;
        other.title = 'renamed';
        other.size = 42;
        other.createdOn = new Date(moved);
      });
      expect(
        [byKey, byIndex, iterated].map((n) => [n.title, n.size, n.createdOn.getTime()]),
      ).toEqual([0, 1, 2].map(() => ['renamed', 42, moved]));
      const now = ['1:renamed:42:' + moved, `2:two:2:${new Date(2020, 0, 2).getTime()}`];
      expect(listed(sorted)).toEqual(now);
      expect(listed(realm.objects<Note>('Note').sorted('createdOn'))).toEqual(now);
    },
  },
  {
    name: 'an object read from a list, before or after the list was asked again, is invalid once deleted',
    run: async () => {
      const realm = await open();
      realm.write(() => ['1', '2', '3'].forEach((id) => realm.create('Note', note(id))));
      // Makes a new result set with the same query each time, so the second may be given the
      // answer already made for the first.
      const ask = () => realm.objects<Note>('Note').filtered('size > $0', 0).sorted('createdOn');
      // Taken from the first answer; `second` and `third` come from the list asked again, one by
      // iterating and one by index.
      const [first] = [...ask()];
      const again = ask();
      const [, second] = [...again];
      const third = again[2];
      realm.write(() => {
        for (const id of ['1', '2', '3']) realm.delete(realm.objectForPrimaryKey('Note', id));
      });
      for (const object of [first, second, third]) {
        expect((object as unknown as StandIn.Object).isValid()).toBe(false);
        expect(() => object.title).toThrow(/invalidated or deleted/);
      }
      // A new query, the list made before the deletion and an iteration over it must all be empty.
      expect([ask().length, again.length, [...again]]).toEqual([0, 0, []]);
    },
  },
  {
    name: 'an object read before a cancelled write reads what was stored before it',
    run: async () => {
      const realm = await open();
      realm.write(() => realm.create('Note', note('1', 'one')));
      const one = realm.objectForPrimaryKey<Note>('Note', '1')!;
      const listed = realm.objects<Note>('Note')[0];
      // Runs `work` inside a write that then fails, and checks that the error comes out of
      // `write`.
      const cancel = (work: () => void) =>
        expect(() =>
          realm.write(() => {
            work();
            throw new Error('cancel');
          }),
        ).toThrow('cancel');
      cancel(() => {
        one.title = 'changed';
      });
      expect([one.title, listed.title]).toEqual(['one', 'one']);
      // With an object made and deleted in the same cancelled write.
      cancel(() => {
        // This object exists only within the cancelled write, so undoing its creation and deletion
        // must leave neither it nor a gap: the count stays 1.
        realm.create('Note', note('2'));
        listed.title = 'changed again';
        realm.delete(realm.objectForPrimaryKey('Note', '2'));
      });
      expect([one.title, listed.title, realm.objects('Note').length]).toEqual(['one', 'one', 1]);
    },
  },
  {
    name: 'every read hands out a new object',
    run: async () => {
      const realm = await open();
      realm.write(() => realm.create('Note', note('1', 'one')));
      const a = realm.objectForPrimaryKey<Note>('Note', '1');
      const b = realm.objectForPrimaryKey<Note>('Note', '1');
      const all = realm.objects<Note>('Note');
      // Two reads of one key give separate objects, so code must compare keys and not the objects
      // themselves. Reading the same index twice behaves alike.
      expect(a).not.toBe(b);
      expect(all[0]).not.toBe(all[0]);
      expect([a?.title, b?.title, all[0].title]).toEqual(['one', 'one', 'one']);
    },
  },
  {
    name: 'objectForPrimaryKey of a key that no object has gives null',
    realm10: 'realm 10 gives undefined',
    run: async () => {
      const realm = await open();
      // `toBeNull` does not accept undefined, which is exactly the difference named in `realm10`.
      expect(realm.objectForPrimaryKey('Note', 'missing')).toBeNull();
    },
  },
  {
    name: 'a listener that throws is not swallowed, and the other listeners are still told',
    realm10: 'realm 10 for Node aborts the process',
    run: async () => {
      const realm = await open();
      const told: number[][] = [];
      // Switched on before the listeners are added, so that the calls set off by adding them wait
      // for `runAllTimers`.
      jest.useFakeTimers();
      try {
        realm.objects('Note').addListener(() => {
          throw new Error('listener failed');
        });
        // Added after the listener that throws, so its calls show that the failure does not end
        // the round.
        realm.objects('Note').addListener((_all, changes) => told.push([...changes.insertions]));
        // The failure is thrown on a task of its own, after every listener was told.
        expect(() => jest.runAllTimers()).toThrow('listener failed');
        realm.write(() => realm.create('Note', note('1')));
        expect(() => jest.runAllTimers()).toThrow('listener failed');
        // The empty first call and then the insertion at 0 both arrived, although the other
        // listener threw each time.
        expect(told).toEqual([[], [0]]);
      } finally {
        // Restored even when a check fails: with fake timers left on, the pauses in later rows
        // would not end.
        jest.useRealTimers();
      }
    },
  },
];

afterEach(() => {
  for (const realm of opened) {
    // Rows that close their realm themselves are passed over here.
    if (!realm.isClosed) {
      realm.objects('Note').removeAllListeners();
      realm.close();
    }
  }
  opened = [];
  // Files of the real engine stay until afterAll; as their names do not repeat, they cannot
  // disturb a later row.
  if (!onEngine) Realm.clearTestState();
});

afterAll(() => {
  // Runs after the last afterEach, when the realms the rows opened through the list have been
  // closed.
  if (onEngine) fs.rmSync(folder, { recursive: true, force: true });
});

describe(`realm conformance (${onEngine ? 'real engine' : 'stand-in'})`, () => {
  // On the engine, rows with a `realm10` note are left out; otherwise the whole table runs.
  const table = onEngine ? rows.filter((row) => row.realm10 === undefined) : rows;
  // The name is put before the row because `%s` takes the first element for the test's title.
  it.each(table.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    await row.run();
  });
});
