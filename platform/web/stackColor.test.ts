/* eslint-disable @typescript-eslint/no-require-imports */
// The part of the package that the card reads.
type ColorReading = {
  alpha(): number;
  alpha(value: number): ColorReading;
  string(): string;
  toString(): string;
};
type ColorParser = (text: string) => ColorReading;

const RealColor = require('color') as ColorParser;
const Color = require('./stackColor').default as ColorParser;

// What the stack navigator's card and header ask of the package: the alpha of a background, and
// a shadow's or a search field's color with an alpha set, written as CSS. The stand-in answers as the package does.
const COLORS = [
  '#000',
  '#0000',
  '#12345678',
  '#ABCDEF',
  'rgb(242, 242, 242)',
  'rgba(0, 0, 0, 0)',
  'rgba(0,0,0,0.001)',
  'rgba(1, 2, 3, 0.995)',
  'rgba(10, 20, 30, 50%)',
  'rgb(300, -4, 20)',
  'rgb(10% 20% 30% / 0.4)',
  'hsl(210, 50%, 40%)',
  'hsla(-30, 120%, 33.33%, 0.25)',
  'hwb(90, 10%, 20%, 0.5)',
  'transparent',
  'white',
  'rebeccapurple',
];

describe('the stack card’s color', () => {
  it.each(COLORS)('reads and writes %s as the color package does', (text) => {
    const real = RealColor(text);
    const standIn = Color(text);
    expect(standIn.alpha()).toBe(real.alpha());
    expect(String(standIn)).toBe(String(real));
    for (const alpha of [0, 0.3, 1, 1.5, -1]) {
      expect(standIn.alpha(alpha).alpha()).toBe(real.alpha(alpha).alpha());
      expect(standIn.alpha(alpha).toString()).toBe(real.alpha(alpha).toString());
      expect(standIn.alpha(alpha).string()).toBe(real.alpha(alpha).string());
    }
    // Setting an alpha gives a new color and leaves this one as it was.
    expect(standIn.alpha()).toBe(real.alpha());
  });

  it.each(['', 'no-such-color', '#12', 'rgb(1, 2)'])(
    'refuses %j with the package’s error',
    (text) => {
      expect(() => RealColor(text)).toThrow();
      expect(() => Color(text)).toThrow(`Unable to parse color from string: ${text}`);
    },
  );
});
