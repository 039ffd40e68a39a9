/*
 * Renders a checkbox whose tick lives in component state. A press works out the opposite value,
 * reports it to the parent and stores it, and the next render picks the picture and the
 * accessibility state from the stored value.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { textStyles } from '../../ui/theme';

export type CheckboxProps = {
  label: string;
  checked: boolean;
  checkedImage: ImageSourcePropType;
  uncheckedImage: ImageSourcePropType;
  onChange: (checked: boolean) => void;
  imageStyles?: StyleProp<ImageStyle>;
  labelStyles?: StyleProp<TextStyle>;
};

type State = { isChecked: boolean };

const HIT_SLOP = { top: 5, bottom: 5, left: 5, right: 5 };

/** A picture and a label that toggle together; it keeps its own state after creation. */
export class Checkbox extends React.Component<CheckboxProps, State> {
  constructor(props: CheckboxProps) {
    super(props);
    // Read once, at construction: a later change of the `checked` prop does not move the tick, so
    // a parent that must reset it has to remount the component, for example with a new key.
    this.state = { isChecked: props.checked };
  }

  handlePress = (): void => {
    // Worked out once for both calls below, so the parent and the picture get the same value.
    const next = !this.state.isChecked;
    this.props.onChange(next);
    this.setState({ isChecked: next });
  };

  render(): React.ReactNode {
    const { label, checkedImage, uncheckedImage, imageStyles, labelStyles } = this.props;
    const { isChecked } = this.state;
    return (
      <TouchableOpacity
        style={styles.row}
        hitSlop={HIT_SLOP}
        onPress={this.handlePress}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: isChecked }}
        testID="timestamps-checkbox"
      >
        <Image source={isChecked ? checkedImage : uncheckedImage} style={imageStyles} />
        <Text style={[textStyles.p, styles.label, labelStyles]}>{label}</Text>
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: 8 },
});
