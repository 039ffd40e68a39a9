import type React from 'react';

import type { RecordingDetailViewProps } from './RecordingDetailViewProps';

/**
 * The detail screen's frame, one per platform (RecordingDetailView.tsx, .ios.tsx, .web.tsx): each
 * variant meets this one type, so callers checked against any of them fit them all.
 */
export type RecordingDetailViewComponent = (props: RecordingDetailViewProps) => React.JSX.Element;
