import React from 'react';

import { images } from '../../../ui/theme';
import { DetailFrame } from './DetailFrame';
import type { RecordingDetailFrame } from './RecordingDetailViewProps';

/** The detail screen on Android: no append or trim control. */
export const RecordingDetailView = function RecordingDetailView(props) {
  return <DetailFrame {...props} shareIcon={images.shareAndroid} />;
} satisfies RecordingDetailFrame;
