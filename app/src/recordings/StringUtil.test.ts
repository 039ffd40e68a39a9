/*
 * Checks StringUtil's replacements and tests row by row, comparing whole strings so that the
 * characters kept are pinned as firmly as the ones replaced.
 */
import { StringUtil } from './StringUtil';

describe('StringUtil', () => {
  // In the emoji row the two spaces and the two units of the emoji give four "_".
  it.each([
    ['Board call: Q&A #3', 'Board_call__Q&A__3'],
    ['Café notes', 'Caf__notes'],
    ['emoji 🎙 take', 'emoji____take'],
    [`"#%'*+,/:;<>?[\\]|`, '_________________'],
    ['keep !$&()-.=^_@`{}~ these', 'keep_!$&()-.=^_@`{}~_these'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['ctl\u0001\u001f\u007f kept', 'ctl\u0001\u001f\u007f_kept'],
  ])('makes %j safe for a file name as %j', (text, expected) => {
    expect(StringUtil.replaceUnsafeFileSystemCharacters(text)).toBe(expected);
    // Feeding the result back ties replacement and check to the same set of characters.
    expect(StringUtil.hasUnsafeFileSystemCharacters(expected)).toBe(false);
  });

  // Unlike a file name, a key keeps its spaces and "&" but loses control characters.
  it.each([
    ['Q&A #3 (final)!.m4a', 'Q&A _3 (final)_.m4a'],
    ['50% done.m4a', '50_ done.m4a'],
    ['tab\there\u007f é.m4a', 'tab_here_ _.m4a'],
  ])('makes %j safe for an object-storage key as %j', (text, expected) => {
    expect(StringUtil.replaceUnsafeS3Characters(text)).toBe(expected);
  });

  // A backslash passes here, although a file name would get "_" for it.
  it.each([
    ['a/b', true],
    ['a\\b', false],
    ['plain name', false],
  ])('tells whether %j is refused as a recording name', (name, refused) => {
    expect(StringUtil.hasInvalidRecordingNameCharacters(name)).toBe(refused);
  });

  it.each([
    ['recording.wav', false],
    ['my recording.wav', true],
    ['récording.wav', true],
  ])('tells whether %j holds an unsafe file-name character', (name, unsafe) => {
    // Asked repeatedly: a global pattern must not carry its position from one call to the next.
    expect(StringUtil.hasUnsafeFileSystemCharacters(name)).toBe(unsafe);
    expect(StringUtil.hasUnsafeFileSystemCharacters(name)).toBe(unsafe);
  });
});
