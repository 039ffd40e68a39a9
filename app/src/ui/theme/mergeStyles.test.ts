/*
 * Pins the merging rules of `mergeStyles`, one table row for each rule.
 */
import { mergeStyles } from './mergeStyles';

describe('mergeStyles', () => {
  // In the nested row, padding 1 gives way to the inner 2, and the inner margin 3 to the outer 4,
  // because inner entries count at their list's position.
  it.each<[string, unknown[], object]>([
    [
      'a later attribute wins',
      [{ color: 'red', margin: 1 }, { color: 'blue' }],
      { color: 'blue', margin: 1 },
    ],
    ['absent entries add nothing', [{ margin: 2 }, undefined, null, false], { margin: 2 }],
    [
      'nested lists merge in place',
      [{ padding: 1 }, [{ padding: 2 }, { margin: 3 }], { margin: 4 }],
      { padding: 2, margin: 4 },
    ],
    [
      'an absent attribute keeps the earlier one',
      [{ margin: 5 }, { padding: undefined }],
      { margin: 5 },
    ],
    ['nothing at all is an empty style', [], {}],
  ])('%s', (_why, styles, expected) => {
    expect(mergeStyles(...(styles as object[]))).toEqual(expected);
  });
});
