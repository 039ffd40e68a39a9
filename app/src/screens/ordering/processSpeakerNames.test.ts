/*
 * Pins down the order of steps in `processSpeakerNames`: limit the pieces, trim and cut each one,
 * then drop the empty ones.
 */
import { processSpeakerNames } from './processSpeakerNames';

describe('processSpeakerNames', () => {
  it.each([
    ['two names around an empty piece', 'Ann, ,Bob', ['Ann', 'Bob']],
    ['an empty text', '', []],
    ['a name of 20 characters', 'Bartholomew Jonathan', ['Bartholomew Jon']],
    ['duplicates', 'Ann,Ann', ['Ann', 'Ann']],
    ['blanks around names', '  Ann  ,\tBob ', ['Ann', 'Bob']],
  ])('keeps %s', (_name, text, names) => {
    expect(processSpeakerNames(text)).toEqual(names);
  });

  it('ignores the 101st piece even when one of the first 100 is empty', () => {
    // Piece 5 is empty, so the first 100 pieces hold 99 names. Dropping empty pieces before the
    // limit would let `S100` in.
    const pieces = Array.from({ length: 101 }, (_, i) => (i === 5 ? '' : `S${i}`));
    const names = processSpeakerNames(pieces.join(','));
    expect(names).toHaveLength(99);
    expect(names).not.toContain('S100');
  });

  it('cuts by UTF-16 code units', () => {
    // Each emoji takes two code units: 8 make 16, and the cut to 15 splits the last one.
    expect(processSpeakerNames('😀'.repeat(8))[0]).toHaveLength(15);
  });
});
