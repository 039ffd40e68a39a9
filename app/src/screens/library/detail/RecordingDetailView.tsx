import React from 'react';

import { images } from '../../../ui/theme';
import { DetailFrame } from './DetailFrame';
import type { RecordingDetailViewProps } from './RecordingDetailViewProps';

/** The detail screen on Android: no append or trim control. */
export function RecordingDetailView(props: RecordingDetailViewProps): React.JSX.Element {
  return <DetailFrame {...props} shareIcon={images.shareAndroid} />;
}
