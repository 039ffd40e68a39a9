import React from 'react';

import { images } from '../../../ui/theme';
import { DetailFrame } from './DetailFrame';
import type { RecordingDetailViewComponent } from './RecordingDetailView.types';

/** The detail screen on Android: no append or trim control. */
export const RecordingDetailView: RecordingDetailViewComponent = (props) => (
  <DetailFrame {...props} shareIcon={images.shareAndroid} />
);
