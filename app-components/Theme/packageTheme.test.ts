/*
 * Pins the theme's colours, weights and text styles to literal values. The expected values are
 * written out here instead of being imported, so a change in the theme fails until the matching
 * literal is changed too.
 */
import { isThemeColor } from 'test-support/colorSyntax';
import { colors } from './colors';
import { fontWeight } from './fontWeight';
import { textStyles } from './textStyles';

/**
 * Name and value pairs in the order in which `colors` declares them. The list serves two tests:
 * the exact comparison and the syntax check that runs once per pair.
 */
const PALETTE: [string, string][] = [
  ['backgroundColor', '#f9f9f9'],
  ['white', '#ffffff'],
  ['paleGrey', '#f3f6f7'],
  ['paleGreyTwo', '#f2f5fa'],
  ['white80', 'rgba(248, 248, 248, 0.8)'],
  ['warmGrey20', 'rgba(146, 146, 146, 0.2)'],
  ['black30', 'rgba(0, 0, 0, 0.3)'],
  ['slateGrey', '#6d6d72'],
  ['warmGrey', '#8f8f8f'],
  ['silver', '#c7c7cc'],
  ['silverTwo', '#c8c7cc'],
  ['steel', '#8e8e93'],
  ['pinkishGrey', '#bfbfbf'],
  ['yellowBrand', '#f4c049'],
  ['greyBrand', '#929292'],
  ['white72', 'rgba(255, 255, 255, 0.72)'],
  ['whiteTwo', '#e3e3e3'],
  ['whiteFour', '#eeeeee'],
  ['whiteFive', '#dddddd'],
  ['navyBrand', '#263238'],
  ['whiteThree', '#fbfbfb'],
  ['darkGrayBrand', '#4a4a4a'],
  ['warmGreyTwo', '#757575'],
  ['blueBrand', '#f0f8fb'],
  ['grayBrand', '#828282'],
  ['pinkRed', '#ff2d55'],
  ['lightBlue', '#d6eff9'],
  ['lightGreyBrand', '#f7f7f7'],
  ['overlayColor', 'rgb(135, 135, 135)'],
  ['disabledTextColor', 'rgb(190, 190, 190)'],
  ['instructionsTextColor', '#959595'],
  ['transparent', 'transparent'],
  ['greyishBrown', '#555555'],
  ['dodgerBlue', '#5385ff'],
  ['dodgerBlue40', '#5385ff'],
  ['warmGreyThree', '#999999'],
  ['orangeRed', '#ff3b2f'],
  ['greyish', '#aaaaaa'],
];

describe('the package theme', () => {
  it('has exactly the 38 colours of its palette, in order', () => {
    // Comparing entry arrays also checks the order and catches an added colour, which a lookup
    // name by name would miss.
    expect(Object.entries(colors)).toEqual(PALETTE);
  });

  // Checks the literals above; they stand for the theme's own values only as long as the
  // comparison before this passes.
  it.each(PALETTE)('%s is a colour in the platform syntax', (_name, value) => {
    expect(isThemeColor(value)).toBe(true);
  });

  it('spells its 600 weight semibold', () => {
    expect(fontWeight).toEqual({
      thin: '100',
      ultraLight: '200',
      light: '300',
      regular: '400',
      medium: '500',
      semibold: '600',
      bold: '700',
      heavy: '800',
      black: '900',
    });
  });

  it.each([
    ['label', { fontFamily: 'Proxima Nova', fontSize: 17, fontWeight: '600', color: '#555555' }],
    ['textInput', { fontFamily: 'Proxima Nova', fontSize: 17, color: '#555555' }],
    ['detail', { fontFamily: 'Proxima Nova', fontSize: 14, color: '#999999', lineHeight: 16 }],
  ] as const)('text style %s is fixed for every screen', (name, expected) => {
    // The literals '600', '#555555' and '#999999' also pin which weight and colours the styles
    // refer to.
    expect(textStyles[name]).toEqual(expected);
  });
});
