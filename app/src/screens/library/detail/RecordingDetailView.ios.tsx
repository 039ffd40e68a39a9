import React from 'react';

import { images } from '../../../ui/theme';
import { DetailFrameWithEditControls } from './DetailFrameWithEditControls';
import type { RecordingDetailViewComponent } from './RecordingDetailView.types';

/** The detail screen on iOS, with the append and trim controls beside the timer. */
export const RecordingDetailView: RecordingDetailViewComponent = (props) => (
  <DetailFrameWithEditControls {...props} shareIcon={images.shareIos} />
);
