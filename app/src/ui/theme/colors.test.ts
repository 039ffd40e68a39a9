/*
 * Pins the theme palette to a written-out copy, and checks that each value has a form isThemeColor
 * accepts. The last group tests isThemeColor itself, since the palette check is worth only as much
 * as that function.
 */
import { colors } from './colors';
import { isThemeColor } from 'test-support/colorSyntax';

const PALETTE: [string, string][] = [
  ['dodgerBlue', '#5385ff'],
  ['dodgerBlueTwo', '#5284fe'],
  ['lightBlue', '#3F86DF'],
  ['darkSkyBlue', '#4a90e2'],
  ['deepTeal', '#004c60'],
  ['whiteBlue', '#5F9AE2'],
  ['blueGray', '#84B3EA'],
  ['transparent', 'transparent'],
  ['slateGray', '#B7D2F2'],
  ['white', '#FFFFFF'],
  ['white20', '#FFFFFF33'],
  ['squash', '#f5a623'],
  ['dark', '#233239'],
  ['dark50', '#23323980'],
  ['coolGrey', '#9da7af'],
  ['coolGreyTwo', '#b0bbc3'],
  ['coolGreyThree', '#91989c'],
  ['lightBlueGrey', '#c2d9f5'],
  ['paleGreyFour', '#f5f7f8'],
  ['warmGrey', '#8f8f8f'],
  ['greyish50', '#a9a9a9'],
  ['paleGreyFive', '#ecf0f1'],
  ['paleGreyFiveTransparent', 'rgba(236, 240, 241, 0.75)'],
  ['paleGreySix', '#e4eaed'],
  ['battleshipGrey', '#707b81'],
  ['warmGreyThree', '#999999'],
  ['slate', '#49616b'],
  ['darkNavy', '#010734'],
  ['transparentWhite', '#FFFFFF00'],
  ['black', '#000000'],
  ['transparentBlack', 'rgba(0, 0, 0, 0.1)'],
  ['goldenRod', '#f2c40f'],
  ['greyishBrown', '#555555'],
  ['turquoise', '#00c5a9'],
  ['watermelon', '#F05270'],
  ['watermelonTransparent', 'rgba(240, 82, 112, 0.75)'],
  ['darkGrey', '#1d1e1f'],
  ['shadowGrey', 'rgb(31, 31, 31)'],
  ['blackTransparent', 'rgba(0, 0, 0, 0.6)'],
  ['draculaFifty', 'rgba(35, 56, 57, 0.5)'],
  ['dracula', '#233839'],
];

describe('colors', () => {
  it('holds exactly the palette, in its order', () => {
    // Object.entries keeps the order of declaration, so adding, renaming or moving a colour fails
    // here until PALETTE is changed too. Strings are compared exactly: '#3F86DF' in lower case
    // would not match.
    expect(Object.entries(colors)).toEqual(PALETTE);
  });

  it.each(PALETTE)('%s is a colour in the platform syntax', (_name, value) => {
    expect(isThemeColor(value)).toBe(true);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(colors)).toBe(true);
  });
});

// Six or eight hex digits pass, three or seven do not. A channel of 256 and an alpha of 1.5 are
// out of range, `rgb(0, 0)` lacks a channel, and of the bare names here only `transparent` is
// accepted.
describe('isThemeColor', () => {
  it.each([
    ['#abcdef', true],
    ['#ABCDEF80', true],
    ['rgb(0, 0, 0)', true],
    ['rgba(255, 255, 255, 0.5)', true],
    ['rgba(0, 0, 0, 1)', true],
    ['transparent', true],
    ['#abc', false],
    ['#abcdefg', false],
    ['rgb(256, 0, 0)', false],
    ['rgba(0, 0, 0, 1.5)', false],
    ['rgb(0, 0)', false],
    ['blue', false],
  ])('%s -> %s', (value, expected) => {
    expect(isThemeColor(value)).toBe(expected);
  });
});
