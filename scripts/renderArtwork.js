// Renders the app's and the component package's pictures from their SVG sources in
// assets/artwork/ into the PNG files the apps load: name.png, name@2x.png and name@3x.png,
// where the SVG's width and height are the picture's size in layout points.
//   node scripts/renderArtwork.js          (re-render every picture)
//   node scripts/renderArtwork.js --check  (fail when a committed PNG is missing)
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const targets = [
  {
    source: path.join(root, 'assets/artwork/app'),
    output: path.join(root, 'app/src/content/images'),
  },
  {
    source: path.join(root, 'assets/artwork/components'),
    output: path.join(root, 'app-components/Content/Img'),
  },
];
const SCALES = [1, 2, 3];
// Text in the artwork (card brands, the "15" of the seek buttons) is set in the app's
// fallback face, so rendering does not depend on the fonts of the machine.
const fontFiles = ['400Regular/Montserrat_400Regular.ttf', '700Bold/Montserrat_700Bold.ttf'].map(
  (file) => require.resolve(`@expo-google-fonts/montserrat/${file}`),
);

function svgFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return svgFiles(full);
    return entry.name.endsWith('.svg') ? [full] : [];
  });
}

function pngName(base, scale) {
  return scale === 1 ? `${base}.png` : `${base}@${scale}x.png`;
}

function main() {
  const check = process.argv.includes('--check');
  const { Resvg } = check ? {} : require('@resvg/resvg-js');
  let missing = 0;
  for (const { source, output } of targets) {
    for (const file of svgFiles(source)) {
      const relative = path.relative(source, file).replace(/\.svg$/, '');
      const base = path.join(output, relative);
      fs.mkdirSync(path.dirname(base), { recursive: true });
      const svg = fs.readFileSync(file, 'utf8');
      const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1]);
      if (!width) throw new Error(`${file}: the svg element needs a width in points`);
      for (const scale of SCALES) {
        const target = pngName(base, scale);
        if (check) {
          if (!fs.existsSync(target)) {
            console.error(`missing ${path.relative(root, target)}`);
            missing += 1;
          }
          continue;
        }
        const png = new Resvg(svg, {
          fitTo: { mode: 'width', value: Math.round(width * scale) },
          font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Montserrat' },
          shapeRendering: 2,
          textRendering: 1,
        })
          .render()
          .asPng();
        fs.writeFileSync(target, png);
      }
    }
  }
  if (missing) process.exit(1);
}

main();
