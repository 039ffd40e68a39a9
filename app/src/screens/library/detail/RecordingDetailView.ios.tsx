import React from 'react';

import { images } from '../../../ui/theme';
import { DetailFrameWithEditControls } from './DetailFrameWithEditControls';
import type { RecordingDetailFrame } from './RecordingDetailViewProps';

/** The detail screen on iOS, with the append and trim controls beside the timer. */
export const RecordingDetailView = function RecordingDetailView(props) {
  return <DetailFrameWithEditControls {...props} shareIcon={images.shareIos} />;
} satisfies RecordingDetailFrame;
