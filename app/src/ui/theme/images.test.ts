/*
 * Checks the picture registry in `images.ts` against a hand-kept table and against the files on
 * disk. `leaves` flattens the nested registry into dotted paths such as `coin.stack.single`, which
 * the first test compares with the table's left column. `at` walks the same kind of path back to
 * one entry, so that the second test can tie it to a file name. A new picture therefore needs its
 * registry entry, its row in `FILES` and its three image files together.
 */
import fs from 'fs';
import path from 'path';

import { images } from './images';

const IMAGE_DIR = path.join(__dirname, '../../content/images');

// Registry entry -> file under app/src/content/images.
const FILES: [string, string][] = [
  ['audioPlayback.seekBackward', 'audio-playback/seekBackward.png'],
  ['audioPlayback.seekForward', 'audio-playback/seekForward.png'],
  ['shareIos', 'share-icon/share_ios.png'],
  ['shareAndroid', 'share-icon/share_android.png'],
  ['trashIcon', 'trash-icon/trash.png'],
  ['backArrow', 'backArrow.png'],
  ['checkmark', 'checkmark.png'],
  ['chevron', 'chevron.png'],
  ['helpCircle', 'help_circle.png'],
  ['checked', 'checked.png'],
  ['unchecked', 'unchecked.png'],
  ['blueEditPencil', 'blue_edit_pencil.png'],
  ['iconCloseModal', 'iconCloseModal.png'],
  ['closeBlue', 'close_blue.png'],
  ['closeWhite', 'close_white.png'],
  ['microphone', 'microphone.png'],
  ['gear', 'gear-icon/gear.png'],
  ['search', 'search-icon/search.png'],
  ['creditCardLogos.cardIcon', 'credit-card-logos/card_icon.png'],
  ['creditCardLogos.amex', 'credit-card-logos/amex.png'],
  ['creditCardLogos.discover', 'credit-card-logos/discover.png'],
  ['creditCardLogos.mastercard', 'credit-card-logos/mastercard.png'],
  ['creditCardLogos.visa', 'credit-card-logos/visa.png'],
  ['creditCardLogos.jcb', 'credit-card-logos/jcb.png'],
  ['creditCardLogos.dinersClub', 'credit-card-logos/diners_club.png'],
  ['downChevron', 'down-chevron-icon/downChev.png'],
  ['clearInput', 'clear_input.png'],
  ['clearInputDark', 'clear_input_dark.png'],
  ['emptySearch', 'empty-search/empty-search.png'],
  ['trimIcon', 'trim-icon/trim.png'],
  ['folder', 'iconFolder.png'],
  ['file', 'iconFile.png'],
  ['dropboxUpload.success', 'dropbox-upload/iconDbSuccess.png'],
  ['dropboxUpload.failure', 'dropbox-upload/iconDbFailed.png'],
  ['coin.vertical', 'coin.png'],
  ['coin.stack.single', 'coin_single_stack.png'],
  ['coin.stack.small', 'coin_small_stack.png'],
  ['coin.stack.medium', 'coin_medium_stack.png'],
  ['coin.stack.large', 'coin_large_stack.png'],
  ['appendIcon', 'append-icon/append.png'],
];

/**
 * An object holding `testUri` is an asset record and ends the walk; any other object is a group
 * whose key joins the prefix. `coin` recurses with `coin.`, then `stack` with `coin.stack.`, which
 * gives `coin.stack.single`.
 */
function leaves(node: object, prefix = ''): string[] {
  return Object.entries(node).flatMap(([key, value]) =>
    typeof value === 'object' && value !== null && !('testUri' in value)
      ? leaves(value, `${prefix}${key}.`)
      : [`${prefix}${key}`],
  );
}

/**
 * A missing last key gives undefined, but a missing group on the way throws, because the next step
 * reads a key of undefined.
 */
const at = (entry: string) => entry.split('.').reduce<any>((node, key) => node[key], images);

describe('images', () => {
  it('has exactly the 40 pictures of the registry', () => {
    // Both sides are sorted, so only membership counts: the order of rows and of registry keys is
    // free.
    expect(leaves(images).sort()).toEqual(FILES.map(([entry]) => entry).sort());
  });

  it.each(FILES)('%s is the picture %s, shipped at 1x, 2x and 3x', (entry, file) => {
    // Comes first because `JSON.stringify(undefined)` is not a string, which would make the next
    // check fail with a less telling message.
    expect(at(entry)).toBeDefined();
    // jest-expo stands in for the asset with a record naming its source file.
    expect(JSON.stringify(at(entry))).toContain(path.basename(file));
    const base = path.join(IMAGE_DIR, file.replace(/\.png$/, ''));
    for (const suffix of ['', '@2x', '@3x']) {
      expect(fs.existsSync(`${base}${suffix}.png`)).toBe(true);
    }
  });
});
