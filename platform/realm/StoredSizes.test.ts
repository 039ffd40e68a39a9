/*
 * Plays short sequences of reads, writes, deletions and sliced measuring against `StoredSizes`,
 * and checks that its sum and its single sizes agree with a plain map kept beside it. The map is
 * filled from a separate copy of the same opened objects and follows the same steps. The sum is
 * compared first, which forces the remaining objects to be measured, and the single sizes are read
 * from that finished state.
 */
import type { Row } from './query';
import { StoredSizes, storedSizeOf } from './StoredSizes';

const opened = (): Map<string, Map<string | number, Row>> =>
  new Map([
    [
      'Item',
      new Map<string | number, Row>([
        ['a', { id: 'a', label: 'x'.repeat(10) }],
        ['b', { id: 'b', label: 'y'.repeat(30), madeOn: new Date(5) }],
        ['c', { id: 'c', label: '' }],
      ]),
    ],
    ['Job', new Map<string | number, Row>([[1, { n: 1 }]])],
  ]);

/**
 * The number that ends a 'set' step is the size itself, not values to be measured.
 */
type Step =
  | ['get', string, string | number]
  | ['set', string, string | number, number]
  | ['delete', string, string | number]
  | ['measureSome', number];

// Each sequence ends with every size and their sum as a plain recount gives them, however the
// opened objects' measuring is interleaved with the file's writes.
const cases: [string, Step[]][] = [
  ['nothing asked before the sum', []],
  [
    'an object asked first, then measured in slices',
    [
      ['get', 'Item', 'b'],
      ['measureSome', 1],
      ['measureSome', 2],
    ],
  ],
  [
    'an opened object rewritten before its turn',
    [
      ['set', 'Item', 'a', 5],
      ['measureSome', 10],
    ],
  ],
  [
    'an opened object rewritten after being measured',
    [
      ['measureSome', 1],
      ['set', 'Item', 'a', 5],
    ],
  ],
  [
    'an opened object deleted before its turn',
    [
      ['delete', 'Item', 'b'],
      ['measureSome', 10],
    ],
  ],
  [
    'an opened object deleted, then written again',
    [
      ['delete', 'Job', 1],
      ['set', 'Job', 1, 7],
    ],
  ],
  [
    'a new object, then the rest measured',
    [
      ['set', 'Item', 'new', 9],
      ['measureSome', 1],
    ],
  ],
  [
    'deleted after the measuring is done',
    [
      ['measureSome', 10],
      ['delete', 'Item', 'c'],
    ],
  ],
];

it.each(cases)('counts every object once: %s', (_name, steps) => {
  // Keys are joined as `type/key`, so the number key 1 of 'Job' becomes text here and is turned
  // back before it is looked up.
  const model = new Map<string, number>();
  for (const [type, rows] of opened())
    for (const [key, values] of rows) model.set(`${type}/${key}`, storedSizeOf(values));
  const sizes = new StoredSizes(opened());
  for (const step of steps) {
    if (step[0] === 'get') sizes.get(step[1], step[2]);
    else if (step[0] === 'set') {
      sizes.set(step[1], step[2], step[3]);
      model.set(`${step[1]}/${step[2]}`, step[3]);
    } else if (step[0] === 'delete') {
      sizes.delete(step[1], step[2]);
      model.delete(`${step[1]}/${step[2]}`);
    } else sizes.measureSome(step[1]);
  }
  // Asked before the single sizes, because `get` measures an object by itself and would hide an
  // object the sum had missed.
  expect(sizes.sum()).toBe([...model.values()].reduce((n, s) => n + s, 0));
  for (const [typeAndKey, size] of model) {
    const [type, key] = typeAndKey.split('/');
    expect([typeAndKey, sizes.get(type, type === 'Job' ? Number(key) : key)]).toEqual([
      typeAndKey,
      size,
    ]);
  }
  // Where the steps deleted this object the map has no entry, and a size of 0 is expected.
  expect(sizes.get('Item', 'b')).toBe(model.get('Item/b') ?? 0);
  expect(sizes.measured).toBe(true);
});

it('measures the opened objects only when asked, a slice at a time', () => {
  const sizes = new StoredSizes(opened());
  expect(sizes.measured).toBe(false);
  expect(sizes.measureSome(3)).toBe(false);
  // Of the four opened objects one is left. The first round measures it, and the second meets the
  // end of the walk, which is what turns `measured` true; a count of 1 would still give false.
  expect(sizes.measureSome(2)).toBe(true);
  expect(new StoredSizes().measured).toBe(true);
});
