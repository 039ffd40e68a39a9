/*
 * Renders the list rows and checks what reaches the screen: flattened styles, reported values and
 * the number of separators. The style checks find a title by its text and climb to the row around
 * it, so they cover the order in which package and caller styles merge. Touches are simulated by
 * firing the underlay events directly.
 */
import React from 'react';
import { Image, StyleSheet, Switch, Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SensitiveText } from '../Text/SensitiveText';
import { images } from '../Theme/images';
import {
  BaseListItem,
  InfoListItem,
  ListSection,
  NavigationListItem,
  SelectableListItem,
  SwitchListItem,
  TextInputListItem,
  TitleAndSubtitleListItem,
  TitledSectionHeader,
} from './index';
import { StringUtil } from './StringUtil';

/**
 * Merges nested style arrays into one object, as the platform would, so a check sees the winning
 * value. A missing style becomes an empty object.
 */
const flat = (style: unknown): Record<string, any> => StyleSheet.flatten(style as never) ?? {};
// The nearest host view around a title: its row.
function hostViewAround(node: any): any {
  let current = node.parent;
  while (current && current.type !== 'View') current = current.parent;
  return current;
}
const rowOf = (title: string) => flat(hostViewAround(screen.getByText(title)).props.style);
const titleOf = (title: string) => flat(screen.getByText(title).props.style);

describe('BaseListItem and its plain rows', () => {
  it('draws the title in the package label style with the caller styles last', () => {
    render(
      <BaseListItem
        title="Version"
        labelStyle={{ color: 'red' }}
        rowStyle={{ paddingHorizontal: 2 }}
      >
        <Text>1.0</Text>
      </BaseListItem>,
    );
    // The size and padding come from the package, the red from the caller; this fails if the
    // caller's style stops being merged last.
    expect(titleOf('Version')).toMatchObject({ fontSize: 17, paddingVertical: 13, color: 'red' });
    expect(rowOf('Version')).toMatchObject({ backgroundColor: '#ffffff', paddingHorizontal: 2 });
    expect(screen.getByText('1.0')).toBeTruthy();
  });

  // Looks for the component type, because a plain Text and a SensitiveText show the same text on
  // screen.
  it('passes the sensitive mark on to its title', () => {
    render(<BaseListItem title="ada@example.com" containsSensitiveInformation />);
    expect(screen.UNSAFE_getByType(SensitiveText).props.text).toBe('ada@example.com');
  });

  it('InfoListItem shows its information in warm grey', () => {
    render(<InfoListItem title="Credits" information="12" />);
    expect(titleOf('12').color).toBe('#8f8f8f');
  });

  it('TitleAndSubtitleListItem stacks a small dark-grey subtitle under a 15-point title', () => {
    render(<TitleAndSubtitleListItem title="Account" subtitle="ada@example.com" />);
    // The 8 and 0 must come through as separate top and bottom values, since the base label brings
    // a `paddingVertical` of 13.
    expect(titleOf('Account')).toMatchObject({ fontSize: 15, paddingTop: 8, paddingBottom: 0 });
    expect(titleOf('ada@example.com')).toMatchObject({ fontSize: 11, color: '#4a4a4a' });
    expect(rowOf('Account')).toMatchObject({ flexDirection: 'column', paddingBottom: 8 });
  });
});

describe('the highlight rule', () => {
  it('a selected row is blue with a white title whether held or not', () => {
    render(<SelectableListItem title="Invoice" isSelected selectedTextStyle={{ fontSize: 1 }} />);
    expect(rowOf('Invoice').backgroundColor).toBe('#5385ff');
    expect(titleOf('Invoice')).toMatchObject({ color: '#ffffff', fontSize: 1 });
    // A full hold and release on a selected row: the release clears only the pressed state, so
    // `isSelected` has to keep the row blue.
    fireEvent(screen.getByText('Invoice'), 'showUnderlay');
    fireEvent(screen.getByText('Invoice'), 'hideUnderlay');
    expect(rowOf('Invoice').backgroundColor).toBe('#5385ff');
  });

  // Checks the row before, during and after a hold. The opacity of 0.9 shows that
  // `selectedRowStyle` is applied during the hold even though this row is never selected.
  it('a navigation row turns blue only while held, and ends in the package chevron', () => {
    const onPress = jest.fn();
    render(
      <NavigationListItem title="Payment" onPress={onPress} selectedRowStyle={{ opacity: 0.9 }} />,
    );
    expect(rowOf('Payment').backgroundColor).toBe('#ffffff');
    fireEvent(screen.getByText('Payment'), 'showUnderlay');
    expect(rowOf('Payment')).toMatchObject({ backgroundColor: '#5385ff', opacity: 0.9 });
    expect(titleOf('Payment').color).toBe('#ffffff');
    fireEvent(screen.getByText('Payment'), 'hideUnderlay');
    expect(rowOf('Payment').backgroundColor).toBe('#ffffff');
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(images.chevron);
    fireEvent.press(screen.getByText('Payment'));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('SwitchListItem', () => {
  it('reports changes and takes orange-red as its on colour by default', () => {
    const onValueChange = jest.fn();
    render(<SwitchListItem title="Auto-upload" isActive={false} onValueChange={onValueChange} />);
    const toggle = screen.UNSAFE_getByType(Switch);
    // `toEqual` ignores undefined properties, so the `false` track colour, which is undefined on
    // iOS, need not be listed.
    expect(toggle.props.trackColor).toEqual({ true: '#ff3b2f' });
    fireEvent(toggle, 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
  });
});

// Characters are dropped, not replaced by a plain letter: 'Crème' becomes 'Crme'. Control
// characters such as tab and U+0000 lie inside the range and stay, and removing the microphone
// leaves the spaces on both sides of it.
describe('StringUtil.stripNonAscii', () => {
  it.each([
    ['Crème brûlée', 'Crme brle'],
    ['tab\tnew\nline\u0000', 'tab\tnew\nline\u0000'],
    ['mic 🎤 check', 'mic  check'],
    ['日本語abc', 'abc'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(StringUtil.stripNonAscii(text)).toBe(expected);
  });
});

describe('TextInputListItem', () => {
  // Renders a field, types 'Zoë' and returns the report mock with the field. The field is looked
  // up by its starting text, so this has to happen before the change.
  const typeInto = (props: Partial<React.ComponentProps<typeof TextInputListItem>>) => {
    const outputHandler = jest.fn();
    render(<TextInputListItem title="Name" outputHandler={outputHandler} {...props} />);
    const input = screen.getByDisplayValue(props.value ?? '');
    fireEvent.changeText(input, 'Zoë');
    return { outputHandler, input };
  };

  it('strips non-ASCII characters from the field and the report by default', () => {
    const { outputHandler, input } = typeInto({ value: '' });
    expect(outputHandler).toHaveBeenCalledWith('Zo');
    // Reads the field's current properties after the change, so it proves that the visible text
    // was cleaned as well as the reported one.
    expect(input.props.value).toBe('Zo');
  });

  // Either property alone must be enough to switch the stripping off.
  it.each([{ secureTextEntry: true }, { enableSanitisation: true }])(
    'passes the text unchanged with %p',
    (props) => {
      const { outputHandler, input } = typeInto({ value: '', ...props });
      expect(outputHandler).toHaveBeenCalledWith('Zoë');
      expect(input.props.value).toBe('Zoë');
    },
  );

  // The second render keeps the component mounted, so 'b' can only arrive through
  // `getDerivedStateFromProps`, not through the constructor.
  it('follows a changed value property', () => {
    const outputHandler = jest.fn();
    const view = render(<TextInputListItem value="a" outputHandler={outputHandler} />);
    view.rerender(<TextInputListItem value="b" outputHandler={outputHandler} />);
    expect(screen.getByDisplayValue('b')).toBeTruthy();
  });
});

describe('TitledSectionHeader and ListSection', () => {
  it.each(['account', 'Account', 'ACCOUNT'])('shows %s in capitals', (text) => {
    render(<TitledSectionHeader displayText={text} />);
    expect(screen.getByText('ACCOUNT')).toBeTruthy();
  });

  // Counts by the test ID of SmallListSeparator, the separator that ListSection inserts.
  const separators = () => screen.queryAllByTestId('small-separator').length;

  it('puts a hairline between three children but not after the last', () => {
    render(
      <ListSection>
        <Text>a</Text>
        <Text>b</Text>
        <Text>c</Text>
      </ListSection>,
    );
    expect(separators()).toBe(2);
  });

  // Of the three entries, the null gets no hairline, 'b' gets one and 'c' is last, which makes
  // one.
  it('puts no hairline after an empty child', () => {
    render(
      <ListSection>
        {null}
        <Text>b</Text>
        <Text>c</Text>
      </ListSection>,
    );
    expect(separators()).toBe(1);
  });

  // A lone child reaches ListSection bare, so this covers the branch that wraps it in an array.
  it('holds a single child without a hairline', () => {
    render(
      <ListSection listStyle={{ marginTop: 4 }}>
        <View />
      </ListSection>,
    );
    expect(separators()).toBe(0);
  });
});
