/*
 * Drives the realm through its public entry point, from single objects and queries to rolled-back
 * writes, migrations and listeners. Most tests open the same `notes.realm` file and fill it with
 * `note()`, whose dates follow the ids, so expected lists can be given as ids in order. The state
 * is cleared after each test, because paths and keys are used again by the next. Listeners run on
 * a later turn than the write that causes them, so those tests wait for `tick()` before they look
 * at the recorded calls.
 */
import Realm, { type CollectionChangeSet, type Results } from './index';

class Note extends Realm.Object<Note> {
  id!: string;
  title!: string;
  size!: number;
  weight!: number;
  createdOn!: Date;
  tag?: string | null;
  pinned!: boolean;

  /**
   * `size` and `tag` are optional here, which is why `note()` may leave them out; `title`,
   * `weight` and `createdOn` have no default and must be given.
   */
  static schema: Realm.ObjectSchema = {
    name: 'Note',
    primaryKey: 'id',
    properties: {
      id: 'string',
      title: 'string',
      size: 'int?',
      weight: 'float',
      createdOn: { type: 'date', indexed: true },
      tag: 'string?',
      pinned: { type: 'bool', default: false },
    },
  };

  /**
   * Reads a managed property through `this`, so calling it shows both that the object has the
   * model's class and that the object can still be read.
   */
  shout(): string {
    return this.title.toUpperCase();
  }
}

const config = { path: 'notes.realm', schema: [Note], schemaVersion: 0 };

/**
 * A timer of 5 ms rather than a resolved promise: listeners are called on a later turn, and the
 * assertions must come after them.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * The id sets the day: '2' gives 2 January 2020, and an id that is not a number falls back to the
 * 1st. Sorting by `createdOn` therefore follows the ids. `weight` is 1 for each note unless
 * `extra`, spread last, replaces it.
 */
function note(id: string, title: string, extra: Partial<Note> = {}) {
  return { id, title, weight: 1, createdOn: new Date(2020, 0, Number(id) || 1), ...extra };
}

// Without this, objects left under the shared path would make later creations fail on an existing
// primary key.
afterEach(() => Realm.clearTestState());

describe('objects with a primary key', () => {
  it('creates instances of the model class, with defaults and optional fields unset', async () => {
    const realm = await Realm.open(config);
    const created = realm.write(() => realm.create<Note>('Note', note('1', 'First')));
    expect(created).toBeInstanceOf(Note);
    expect(created.shout()).toBe('FIRST');
    expect(created.pinned).toBe(false);
    // An optional property that was left out reads as null, not undefined; so does a lookup that
    // finds no object.
    expect(created.tag).toBeNull();
    expect(realm.objectForPrimaryKey<Note>('Note', '1')?.title).toBe('First');
    expect(realm.objectForPrimaryKey('Note', 'missing')).toBeNull();
  });

  it.each([
    ['an existing primary key', note('1', 'Again'), /existing primary key value '1'/],
    [
      'a missing required value',
      { id: '2', weight: 1, createdOn: new Date() },
      /Missing value for property 'Note.title'/,
    ],
    [
      'a value of the wrong type',
      note('3', 'x', { size: 1.5 as number }),
      /Note.size must be of type 'int'/,
    ],
    [
      'null for a required property',
      note('4', 'x', { weight: null as unknown as number }),
      /Note.weight must be of type 'float'/,
    ],
  ])('refuses %s', async (_case, values, message) => {
    const realm = await Realm.open(config);
    // Takes key '1' for the first case. The other cases use ids of their own, so they can fail
    // only on the value being tested.
    realm.write(() => realm.create('Note', note('1', 'First')));
    expect(() => realm.write(() => realm.create('Note', values))).toThrow(message);
  });

  it('keeps float properties at single precision, as a 32-bit float', async () => {
    const realm = await Realm.open(config);
    const n = realm.write(() => realm.create<Note>('Note', note('1', 'a', { weight: 1.1 })));
    // 1.1 has no exact 32-bit form: the nearest one reads back as about 1.10000002, so a
    // comparison with plain 1.1 would fail.
    expect(n.weight).toBe(Math.fround(1.1));
  });

  it('refuses changes outside a write transaction', async () => {
    const realm = await Realm.open(config);
    const n = realm.write(() => realm.create<Note>('Note', note('1', 'a')));
    expect(() => {
      n.title = 'b';
    }).toThrow('Cannot modify managed objects outside of a write transaction.');
  });

  it('updates an existing object with the "modified" mode', async () => {
    const realm = await Realm.open(config);
    realm.write(() => realm.create('Note', note('1', 'a', { tag: 'keep' })));
    // `weight` and `createdOn` are required but missing here; in this mode, properties that are
    // not given keep their stored values, as the unchanged `tag` shows.
    realm.write(() => realm.create('Note', { id: '1', title: 'b' }, Realm.UpdateMode.Modified));
    const n = realm.objectForPrimaryKey<Note>('Note', '1')!;
    expect([n.title, n.tag]).toEqual(['b', 'keep']);
  });
});

describe('a query on the primary key', () => {
  it('finds its one object, follows deletes and re-creations, and takes further filters', async () => {
    const realm = await Realm.open(config);
    realm.write(() => ['1', '2', '3'].forEach((id) => realm.create('Note', note(id, `N${id}`))));
    // This one result set is kept through the whole test: it must empty when object '2' is deleted
    // and answer again when a new object takes the key, rather than hold on to the object first
    // found.
    const byKey = realm.objects<Note>('Note').filtered('id == $0', '2');
    expect(byKey.map((n) => n.title)).toEqual(['N2']);
    expect(byKey.filtered('title == $0', 'N2')).toHaveLength(1);
    expect(byKey.filtered('title == $0', 'other')).toHaveLength(0);
    expect(realm.objects<Note>('Note').filtered('id == $0', 'missing')).toHaveLength(0);
    realm.write(() => realm.delete(realm.objectForPrimaryKey('Note', '2')!));
    expect(byKey).toHaveLength(0);
    realm.write(() => realm.create('Note', note('2', 'Again')));
    expect(byKey.map((n) => n.title)).toEqual(['Again']);
    // The argument's type is still checked as in any other query.
    expect(() => realm.objects<Note>('Note').filtered('id == $0', 2)).toThrow(
      /Unsupported comparison/,
    );
  });
});

describe('write transactions', () => {
  it('keep nothing of a write whose work fails', async () => {
    const realm = await Realm.open(config);
    const n = realm.write(() => realm.create<Note>('Note', note('1', 'before')));
    // The work edits, creates and deletes before it throws, so all three kinds of change have to
    // be undone. Object '1' is edited and then deleted in the same write; undoing only the
    // deletion would bring it back titled 'after'. The error itself still reaches the caller.
    expect(() =>
      realm.write(() => {
        n.title = 'after';
        realm.create('Note', note('2', 'new'));
        realm.delete(realm.objectForPrimaryKey('Note', '1'));
        throw new Error('work failed');
      }),
    ).toThrow('work failed');
    expect(realm.objects('Note').length).toBe(1);
    expect(n.isValid()).toBe(true);
    expect(n.title).toBe('before');
  });

  it('show their own changes to reads inside the transaction', async () => {
    const realm = await Realm.open(config);
    realm.write(() => {
      realm.create('Note', note('1', 'a'));
      // Read before the write has ended, so the new object must be visible without waiting for the
      // commit.
      expect(realm.objects('Note').length).toBe(1);
    });
  });

  it('cannot be nested', async () => {
    const realm = await Realm.open(config);
    // The inner `write` throws inside the outer one's work, and the error passes out through both.
    expect(() => realm.write(() => realm.write(() => undefined))).toThrow(
      'already in a write transaction',
    );
  });
});

describe('live objects and result sets', () => {
  it('show later committed changes without being read again', async () => {
    const realm = await Realm.open(config);
    // Taken while the file is still empty; the same result set must then show the creation, the
    // new title and the deletion.
    const all = realm.objects<Note>('Note');
    const n = realm.write(() => realm.create<Note>('Note', note('1', 'a')));
    expect(all.length).toBe(1);
    realm.write(() => {
      realm.objectForPrimaryKey<Note>('Note', '1')!.title = 'renamed';
    });
    expect(n.title).toBe('renamed');
    expect(all[0].title).toBe('renamed');
    realm.write(() => realm.delete(n));
    expect(all.length).toBe(0);
    // `isValid` can be asked of a deleted object and answers false, whereas reading one of its
    // properties throws.
    expect(n.isValid()).toBe(false);
    expect(() => n.title).toThrow('invalidated or deleted');
  });

  it('keeps a snapshot fixed while the live set moves on', async () => {
    const realm = await Realm.open(config);
    realm.write(() => realm.create('Note', note('1', 'a')));
    const live = realm.objects('Note');
    // The snapshot keeps its one object, while the live set it came from grows to two.
    const frozen = live.snapshot();
    realm.write(() => realm.create('Note', note('2', 'b')));
    expect([live.length, frozen.length]).toEqual([2, 1]);
  });

  it('keeps a deleted object invalid when another takes its key, and valid when its deletion is undone', async () => {
    const realm = await Realm.open(config);
    const n = realm.write(() => realm.create<Note>('Note', note('1', 'first')));
    // A key alone does not identify an object. In this write the key passes to a replacement, but
    // the write is undone, so `n` must again stand for the first object and be readable.
    expect(() =>
      realm.write(() => {
        realm.delete(n);
        realm.create('Note', note('1', 'replacement'));
        throw new Error('undo');
      }),
    ).toThrow('undo');
    expect(n.title).toBe('first');
    realm.write(() => realm.delete(n));
    // This time the deletion was committed. The new object has the same key '1' but is another
    // object, so `n` stays invalid instead of starting to read 'second'.
    realm.write(() => realm.create('Note', note('1', 'second')));
    expect(n.isValid()).toBe(false);
    expect(() => n.title).toThrow('invalidated or deleted');
    expect(realm.objectForPrimaryKey<Note>('Note', '1')?.title).toBe('second');
  });

  it('fails to read an object of a closed realm also after another realm of its file read it', async () => {
    const first = await Realm.open(config);
    const second = await Realm.open(config);
    first.write(() => first.create(Note, note('1', 'one')));
    // Two objects reached in different ways, by key and through a list; both belong to `first` and
    // must fail once it is closed, whatever `second` does with the same stored object.
    const read = first.objectForPrimaryKey<Note>(Note, '1')!;
    const listed = first.objects<Note>(Note)[0];
    first.close();
    // The other realm finds the stored object current again, at the same versions.
    expect([...second.objects<Note>(Note)].map((n) => n.title)).toEqual(['one']);
    expect(second.objectForPrimaryKey<Note>(Note, '1')!.shout()).toBe('ONE');
    expect(() => read.title).toThrow('Cannot access realm that has been closed.');
    expect(() => listed.shout()).toThrow('Cannot access realm that has been closed.');
    // A closed realm makes `isValid` answer false; only reading the object's values throws.
    expect(read.isValid()).toBe(false);
  });

  it('answers a repeated query from the current objects after every kind of change', async () => {
    const realm = await Realm.open(config);
    realm.write(() => {
      realm.create('Note', note('1', 'a', { size: 3, tag: 'work' }));
      realm.create('Note', note('2', 'b', { size: 1, tag: 'work' }));
      realm.create('Note', note('3', 'c', { size: 2, tag: 'fun' }));
    });
    // A new result set per question, as the app asks them.
    const ask = () =>
      realm
        .objects<Note>('Note')
        .filtered('tag == $0', 'work')
        .sorted('size')
        .map((n) => n.id);
    // Starts with the tag 'fun', outside the asked set, so the steps below can first move it into
    // the set and then move it within the order.
    const note3 = realm.objectForPrimaryKey<Note>('Note', '3')!;
    // The 'work' notes have sizes 3 (note 1) and 1 (note 2), so ascending order gives 2, 1.
    expect(ask()).toEqual(['2', '1']);
    realm.write(() => {
      note3.title = 'unrelated';
    });
    expect(ask()).toEqual(['2', '1']);
    realm.write(() => {
      note3.tag = 'work';
    });
    // Note 3 joins with size 2, between sizes 1 and 3.
    expect(ask()).toEqual(['2', '3', '1']);
    realm.write(() => {
      note3.size = 9;
    });
    expect(ask()).toEqual(['2', '1', '3']);
    expect(() =>
      realm.write(() => {
        note3.size = 0;
        throw new Error('undo');
      }),
    ).toThrow('undo');
    // Size 0 would have put note 3 first. The write was undone, so its size is 9 again and it
    // stays last.
    expect(ask()).toEqual(['2', '1', '3']);
    realm.write(() => realm.create('Note', note('4', 'd', { size: 2, tag: 'work' })));
    // The sizes are now 1, 2, 3 and 9 for notes 2, 4, 1 and 3.
    expect(ask()).toEqual(['2', '4', '1', '3']);
    realm.write(() => realm.delete(realm.objectForPrimaryKey('Note', '1')));
    expect(ask()).toEqual(['2', '4', '3']);
    expect(realm.objects('Note').filtered('tag == $0', 'fun').length).toBe(0);
  });

  it('folds ASCII letters only in a case-blind search, also where lower-casing makes ASCII', async () => {
    const realm = await Realm.open(config);
    realm.write(() => {
      // The Kelvin sign lower-cases to "k", and İ to "i" and a combining dot: realm's [c] leaves them.
      realm.create('Note', note('1', '\u212Aey İnk'));
      realm.create('Note', note('2', 'KEY ink'));
      realm.create('Note', note('3', 'Ünder the Key'));
    });
    const found = (text: string) =>
      realm
        .objects<Note>('Note')
        .filtered('title CONTAINS[c] $0', text)
        .map((n) => n.id);
    expect(found('key')).toEqual(['2', '3']);
    expect(found('ink')).toEqual(['2']);
    // Ü is not an ASCII letter, so [c] does not fold it: the lower-case search misses note 3, and
    // only the exact capital finds it.
    expect(found('ünder')).toEqual([]);
    expect(found('Ünder')).toEqual(['3']);
    expect(found('\u212Aey')).toEqual(['1']);
  });

  describe('filtered with positional parameters', () => {
    let realm: Realm;
    // The three notes differ in every property the queries use: sizes 3, 1 and 2, tags 'work',
    // unset and 'fun', and dates from 1 to 3 January 2020.
    beforeEach(async () => {
      realm = await Realm.open(config);
      realm.write(() => {
        realm.create('Note', note('1', 'Team Meeting notes', { size: 3, tag: 'work' }));
        realm.create('Note', note('2', 'groceries', { size: 1 }));
        realm.create('Note', note('3', 'MEETUP', { size: 2, tag: 'fun' }));
      });
    });

    it('narrows a filtered list by a further filter, both holding', () => {
      // Each title has an e in one case or the other, so only the first filter keeps note 2 out:
      // the second must add to it, not replace it. `$0` counts afresh in each call.
      const narrowed = realm
        .objects<Note>('Note')
        .filtered('size > $0', 1)
        .filtered('title CONTAINS[c] $0', 'e');
      expect(narrowed.map((n) => n.id)).toEqual(['1', '3']);
    });

    // Each row gives the query, its arguments and the ids expected in stored order. `=` means the
    // same as `==`, and text comparison heeds case unless [c] is given. An unset tag counts as
    // different from 'work', so `tag != $0` also finds note 2. Dates compare by their time, so a
    // separate but equal `Date` matches.
    it.each([
      ['title == $0', ['groceries'], ['2']],
      ['title = $0', ['Groceries'], []],
      ['title ==[c] $0', ['Groceries'], ['2']],
      ['size != $0', [1], ['1', '3']],
      ['tag = null', [], ['2']],
      ['tag != null', [], ['1', '3']],
      ['tag != $0', ['work'], ['2', '3']],
      ['title CONTAINS[c] $0', ['mEEt'], ['1', '3']],
      ['title CONTAINS $0', ['Meet'], ['1']],
      ['title CONTAINS[c] $0 AND tag = null', ['e'], ['2']],
      ['size > $0 AND size <= $1', [1, 3], ['1', '3']],
      ['title BEGINSWITH[c] "team" OR size == 1', [], ['1', '2']],
      ['NOT (tag == null)', [], ['1', '3']],
      ['createdOn > $0', [new Date(2020, 0, 2)], ['3']],
      ['createdOn == $0', [new Date(2020, 0, 2)], ['2']],
      ['size == $0', [2], ['3']],
      ['pinned == $0', [false], ['1', '2', '3']],
      ['pinned != $0', [false], []],
      ['tag == $0', [null], ['2']],
    ])('%s with %j', (query, args, ids) => {
      expect(
        realm
          .objects<Note>('Note')
          .filtered(query, ...args)
          .map((n) => n.id),
      ).toEqual(ids);
    });

    it('treats a parameter as a value, never as query text', () => {
      // Pasted into the query text, this value would close the quote and add a condition that
      // holds for all three notes; as a plain value it equals no title.
      expect(realm.objects('Note').filtered('title == $0', "x' OR title != 'x").length).toBe(0);
    });

    // An unknown property, a parameter number beyond the arguments given, and a comparison without
    // a right side all fail with the same kind of error.
    it.each([
      ['nosuch == $0', ['x']],
      ['title == $1', ['x']],
      ['title ==', []],
    ])('refuses the malformed query %s', (query, args) => {
      expect(() => realm.objects('Note').filtered(query, ...args)).toThrow(/Invalid predicate/);
    });

    it('refuses a date compared with its time in milliseconds, as realm does', () => {
      // This is the very time of note 2's `createdOn`, so the query fails for the type of the
      // argument, not for want of a match.
      expect(() =>
        realm.objects('Note').filtered('createdOn == $0', new Date(2020, 0, 2).getTime()),
      ).toThrow("Unsupported comparison between type 'timestamp' and type 'double'");
    });

    it('sorts, ascending or reversed, with unset values first', () => {
      const bySize = realm.objects<Note>('Note').sorted('size');
      expect(bySize.map((n) => n.id)).toEqual(['2', '3', '1']);
      expect(
        realm
          .objects<Note>('Note')
          .sorted('createdOn', true)
          .map((n) => n.id),
      ).toEqual(['3', '2', '1']);
      // Note 2 has no tag and comes before 'fun' and 'work'.
      expect(
        realm
          .objects<Note>('Note')
          .sorted('tag')
          .map((n) => n.id),
      ).toEqual(['2', '3', '1']);
    });

    it('sorts by several properties, and keeps the stored order among equals', () => {
      realm.write(() => {
        realm.create('Note', note('4', 'more work', { size: 3, tag: 'work' }));
        realm.create('Note', note('5', 'same', { size: 3, tag: 'work' }));
      });
      // Notes 1, 4 and 5 tie on both tag and size, so they keep their stored order. With tags
      // descending, 'fun' follows 'work' and the unset tag comes last.
      expect(
        realm
          .objects<Note>('Note')
          .sorted([
            ['tag', true],
            ['size', false],
          ])
          .map((n) => n.id),
      ).toEqual(['1', '4', '5', '3', '2']);
      // All weights are 1. A descending sort must not turn equal objects round, so the order stays
      // 1 to 5.
      expect(
        realm
          .objects<Note>('Note')
          .sorted('weight', true)
          .map((n) => n.id),
      ).toEqual(['1', '2', '3', '4', '5']);
    });
  });
});

describe('schema versions and migration', () => {
  const v0 = {
    path: 'm.realm',
    schemaVersion: 0,
    schema: [{ name: 'Item', primaryKey: 'id', properties: { id: 'string', label: 'string' } }],
  };
  // The same file and type as `v0`, one version higher and with one more optional property.
  const v1 = {
    path: 'm.realm',
    schemaVersion: 1,
    schema: [
      {
        name: 'Item',
        primaryKey: 'id',
        properties: { id: 'string', label: 'string', seenOn: 'date?' },
      },
    ],
  };

  it('reads the stored version before opening, -1 when there is no file', async () => {
    expect(Realm.exists({ path: 'm.realm' })).toBe(false);
    expect(Realm.schemaVersion('m.realm')).toBe(-1);
    // Opening and closing is enough to create the file, with no object written. Version 0 is a
    // real stored version, which is why a missing file answers -1.
    (await Realm.open(v0)).close();
    expect(Realm.exists({ path: 'm.realm' })).toBe(true);
    expect(Realm.schemaVersion('m.realm')).toBe(0);
  });

  it('keeps every object when opened at a higher version and leaves a new optional field unset', async () => {
    const old = await Realm.open(v0);
    old.write(() => {
      old.create('Item', { id: 'a', label: 'A' });
      old.create('Item', { id: 'b', label: 'B' });
    });
    old.close();
    const seen: number[] = [];
    const migrated = await Realm.open({
      ...v1,
      onMigration: (o, n) => seen.push(o.schemaVersion, n.schemaVersion, o.objects('Item').length),
    });
    // The old realm reports version 0 and still lists both objects, while the new one already
    // reports version 1.
    expect(seen).toEqual([0, 1, 2]);
    expect(
      migrated
        .objects<{ label: string; seenOn: Date | null }>('Item')
        .map((i) => [i.label, i.seenOn]),
    ).toEqual([
      ['A', null],
      ['B', null],
    ]);
    expect(Realm.schemaVersion('m.realm')).toBe(1);
  });

  it('leaves the file as it was when the migration function fails', async () => {
    const old = await Realm.open(v0);
    old.write(() => old.create('Item', { id: 'a', label: 'A' }));
    old.close();
    await expect(
      Realm.open({
        ...v1,
        onMigration: () => {
          throw new Error('bad migration');
        },
      }),
    ).rejects.toThrow('bad migration');
    expect(Realm.schemaVersion('m.realm')).toBe(0);
    // Opening with `v0` again shows that neither the version nor the objects moved: had version 1
    // been stored, this opening would be refused as a lower version.
    expect((await Realm.open(v0)).objects('Item').length).toBe(1);
  });

  it('refuses a lower version, and a changed schema without a new version', async () => {
    (await Realm.open(v1)).close();
    await expect(Realm.open(v0)).rejects.toThrow(
      'Provided schema version 0 is less than last set version 1.',
    );
    // Version 1 is stored with `seenOn`; the same version without it is a schema change, so the
    // opening fails and names the property.
    await expect(Realm.open({ ...v1, schema: v0.schema })).rejects.toThrow(
      "Migration is required due to the following errors:\n- Property 'Item.seenOn' has been removed.",
    );
  });
});

describe('change listeners', () => {
  // Records only the change sets of a set that holds untagged notes by date. It returns before the
  // first call has come, so a test that wants that call out of the way waits one tick.
  async function listening() {
    const realm = await Realm.open(config);
    const calls: CollectionChangeSet[] = [];
    const results = realm.objects<Note>('Note').filtered('tag == null').sorted('createdOn');
    const listener = (_r: Results<Note>, changes: CollectionChangeSet) => calls.push(changes);
    results.addListener(listener);
    return { realm, calls, results, listener };
  }

  const summary = (c: CollectionChangeSet) => [c.deletions, c.insertions, c.newModifications];

  it('calls once after registration with empty lists', async () => {
    const { calls } = await listening();
    expect(calls).toEqual([]);
    await tick();
    expect(calls.map(summary)).toEqual([[[], [], []]]);
  });

  it('calls after the write returned, with inserted, modified and deleted positions', async () => {
    const { realm, calls } = await listening();
    // Lets the call for the registration through first, so `slice(1)` below leaves just the calls
    // for the three writes.
    await tick();
    realm.write(() => {
      realm.create('Note', note('1', 'a'));
      realm.create('Note', note('2', 'b'));
    });
    expect(calls.length).toBe(1); // not yet: listeners run after the write, on a later turn
    await tick();
    realm.write(() => {
      realm.objectForPrimaryKey<Note>('Note', '2')!.title = 'B';
    });
    await tick();
    realm.write(() => {
      realm.objectForPrimaryKey<Note>('Note', '1')!.tag = 'now filtered out';
    });
    await tick();
    // Both creations share a write and arrive as one call with positions 0 and 1. Note 2 is then
    // modified at position 1. Tagging note 1 takes it out of the filter, which is reported as a
    // deletion at position 0, not as a modification.
    expect(calls.slice(1).map(summary)).toEqual([
      [[], [0, 1], []],
      [[], [], [1]],
      [[0], [], []],
    ]);
  });

  it('is not called for a write that leaves the set unchanged, nor for a cancelled one', async () => {
    const { realm, calls } = await listening();
    // The tag keeps note 5 out of the set. Note 6 below would belong to it, but its write is
    // cancelled, so the one call counted at the end is that of the registration.
    realm.write(() => realm.create('Note', note('5', 'outside', { tag: 'x' })));
    expect(() =>
      realm.write(() => {
        realm.create('Note', note('6', 'y'));
        throw new Error('cancel');
      }),
    ).toThrow();
    await tick();
    expect(calls.length).toBe(1);
  });

  it('reports positions that turn the old list into the new one when an object moves', async () => {
    const { realm, calls, results } = await listening();
    realm.write(() => {
      for (const id of ['1', '2', '3']) realm.create('Note', note(id, id));
    });
    await tick();
    const before = results.map((n) => n.id);
    realm.write(() => {
      realm.objectForPrimaryKey<Note>('Note', '1')!.createdOn = new Date(2030, 0, 1);
    });
    await tick();
    const after = results.map((n) => n.id);
    const changes = calls[calls.length - 1];
    // Deletions are positions in the old list, insertions positions in the new one. For example,
    // deletion 0 and insertion 2 turn 1, 2, 3 into 2, 3 and then 2, 3, 1. The test checks that the
    // lists fit together, not which positions were chosen.
    const applied = before.filter((_, i) => !changes.deletions.includes(i));
    // Each insertion shifts what follows it, so the positions only come out right when taken in
    // ascending order.
    for (const j of changes.insertions) applied.splice(j, 0, after[j]);
    expect(after).toEqual(['2', '3', '1']);
    expect(applied).toEqual(after);
    expect(changes.deletions.length).toBeGreaterThan(0);
  });

  it('stops calling a removed listener', async () => {
    const { realm, calls, results, listener } = await listening();
    // The registration's call must come before the removal; it is the single call counted at the
    // end.
    await tick();
    results.removeListener(listener);
    realm.write(() => realm.create('Note', note('1', 'a')));
    await tick();
    expect(calls.length).toBe(1);
  });

  it('calls object listeners with the changed properties and the deletion', async () => {
    const realm = await Realm.open(config);
    const n = realm.write(() => realm.create<Note>('Note', note('1', 'a')));
    const changes: unknown[] = [];
    n.addListener((_o, c) => changes.push(c));
    await tick();
    realm.write(() => {
      n.title = 'b';
    });
    await tick();
    realm.write(() => realm.delete(n));
    await tick();
    // The first call answers the registration and names no property. The listener is still called
    // for the deletion, although `n` can no longer be read by then.
    expect(changes).toEqual([
      { deleted: false, changedProperties: [] },
      { deleted: false, changedProperties: ['title'] },
      { deleted: true, changedProperties: [] },
    ]);
  });
});
