import type React from 'react';

import type { RecordingDetailViewProps } from './RecordingDetailViewProps';

/** The frame of the detail screen: each platform fills the frame's slots in its own way. */
export type RecordingDetailViewComponent = (props: RecordingDetailViewProps) => React.JSX.Element;
