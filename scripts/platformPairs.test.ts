// Every platform variant in the app and its packages takes its type from the one declaration it
// shares with the phones' file, so the compiler holds the pair to one signature.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const VARIANT = /^(.+)\.(web|ios|android)\.(tsx?)$/;

function sourceFiles(folder: string): string[] {
  return fs.readdirSync(path.join(ROOT, folder), { withFileTypes: true }).flatMap((entry) => {
    const relative = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(relative);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [relative] : [];
  });
}

const variants = ['app', 'app-components', 'app-utilities']
  .flatMap(sourceFiles)
  .filter((file) => VARIANT.test(path.basename(file)));

describe('platform pairs', () => {
  it('are found', () => {
    expect(variants).toContain(
      path.join('app', 'src', 'services', 'objectStorage', 'uploadForm.web.ts'),
    );
  });

  it.each(variants)(
    '%s and its phone file, of the same ending, name their shared type',
    (variant) => {
      const [, base, , ext] = VARIANT.exec(path.basename(variant))!;
      const folder = path.dirname(variant);
      const shared = `./${base}.types`;
      expect(fs.existsSync(path.join(ROOT, folder, `${base}.types.ts`))).toBe(true);
      // Of the same ending: Metro takes the endings in turn, each with the platform's name and
      // then without, so a phone file `x.ts` is found before a variant `x.web.tsx`.
      const phoneFile = path.join(folder, `${base}.${ext}`);
      expect(fs.existsSync(path.join(ROOT, phoneFile))).toBe(true);
      for (const file of [variant, phoneFile]) {
        expect(fs.readFileSync(path.join(ROOT, file), 'utf8')).toContain(`from '${shared}'`);
      }
    },
  );
});
