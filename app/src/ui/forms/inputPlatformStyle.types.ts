import type { TextStyle } from 'react-native';

/** What a platform's text input needs beside the field's own style to look like the design. */
export type InputPlatformStyle = TextStyle;
