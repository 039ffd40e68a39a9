// The `color` package as the stack navigator's card and its header's parts read it: a CSS color
// string parsed, its alpha read or set, and the color written back as a CSS string. The card
// reads it at every drawing of a screen, so in the browser the package (with its conversions
// between a dozen color models, which neither ever asks for) would stay in the start's script;
// the browser build gives the stack's files and the header's parts this module in its place.
// It parses and writes with color-string, as the package does, and keeps the package's
// results: a string it cannot parse throws the package's error, the alpha is clamped to 0..1,
// and the channels are written rounded to one place in the model they were given in.
import colorString from 'color-string';

const CHANNELS = 3;

const roundToOnePlace = (value) => Number(value.toFixed(1));

function StackColor(model, channels, alpha) {
  this.model = model;
  this.color = channels;
  this.valpha = Math.max(0, Math.min(1, alpha));
  Object.freeze(this);
}

StackColor.prototype = {
  alpha(value) {
    if (value !== undefined) return new StackColor(this.model, [...this.color], value);
    return this.valpha;
  },
  string() {
    const channels = this.color.map(roundToOnePlace);
    return colorString.to[this.model](this.valpha === 1 ? channels : [...channels, this.valpha]);
  },
  toString() {
    return this.string();
  },
};

/** A color parsed from a CSS color string (hex, rgb(a), hsl(a), hwb or a color's name). */
export default function Color(text) {
  if (typeof text !== 'string') throw new TypeError(`A color string was expected: ${text}`);
  const parsed = colorString.get(text);
  if (parsed === null) throw new Error('Unable to parse color from string: ' + text);
  const alpha = parsed.value[CHANNELS];
  return new StackColor(
    parsed.model,
    parsed.value.slice(0, CHANNELS),
    typeof alpha === 'number' ? alpha : 1,
  );
}
