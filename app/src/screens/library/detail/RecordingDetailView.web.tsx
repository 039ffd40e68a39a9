import React from 'react';

import { images } from '../../../ui/theme';
import { DetailFrameWithEditControls } from './DetailFrameWithEditControls';
import type { RecordingDetailViewComponent } from './RecordingDetailView.types';

/**
 * The detail screen in the browser: the Android picture for share, as the browser counts as
 * Android, and the append and trim controls beside the timer, so that a person reaches both
 * there (the Android phone's frame has no control for them).
 */
export const RecordingDetailView: RecordingDetailViewComponent = (props) => (
  <DetailFrameWithEditControls {...props} shareIcon={images.shareAndroid} />
);
