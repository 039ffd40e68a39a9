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

  it.each(variants)('%s and its phone file name their shared type', (variant) => {
    const [, base] = VARIANT.exec(path.basename(variant))!;
    const folder = path.dirname(variant);
    const shared = `./${base}.types`;
    expect(fs.existsSync(path.join(ROOT, folder, `${base}.types.ts`))).toBe(true);
    const phoneFile = ['ts', 'tsx']
      .map((ext) => path.join(folder, `${base}.${ext}`))
      .find((file) => fs.existsSync(path.join(ROOT, file)));
    expect(phoneFile).toBeDefined();
    for (const file of [variant, phoneFile!]) {
      expect(fs.readFileSync(path.join(ROOT, file), 'utf8')).toContain(`from '${shared}'`);
    }
  });
});
