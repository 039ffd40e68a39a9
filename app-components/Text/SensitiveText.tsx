import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { UxCamHelper } from '../UxCam/UxCamHelper';

export type SensitiveTextProps = { text?: React.ReactNode; style?: StyleProp<TextStyle> };

/** Text whose view is hidden from screen recordings each time the platform hands it over. */
export function SensitiveText({ text, style }: SensitiveTextProps): React.JSX.Element {
  return (
    <Text ref={(view) => UxCamHelper.hideComponentFromRecording(view)} style={style}>
      {text}
    </Text>
  );
}
