import type React from 'react';
import type { NativeSyntheticEvent } from 'react-native';

import type { PlaybackScrubbingEvent } from '../../../recordings/native/nativeAudioEvents';
import type { PlaybackVisualization } from './PlaybackVisualization';

/** What the detail screen's controller hands its layout. */
export type RecordingDetailViewProps = {
  playbackVisualizationRef: (view: PlaybackVisualization | null) => void;
  name: string;
  recordedOn: Date;
  audioFilePath: string;
  totalLengthSeconds: number;
  currentTimeSeconds: number;
  playbackSpeed: number;
  transcriptionStatus?: string | null;
  isPlaying: boolean;
  onTogglePlay: () => void;
  onSeekBackward: () => void;
  onSeekForward: () => void;
  playbackSpeedPressed: () => void;
  onInitializeAudioFailed: () => void;
  onScrubbing: (event: NativeSyntheticEvent<PlaybackScrubbingEvent>) => void;
  onScrubbingEnded: () => void;
  handleDelete: () => void;
  handleMainTranscriptButtonPressed: () => void;
  onShare: () => void;
  onAppend: () => void;
  onTrim: () => void;
  handleDismissPressed: () => void;
  handleDisplayNameSubmitted: (text: string) => Promise<boolean>;
};

/**
 * The detail screen's frame, one per platform (RecordingDetailView.tsx, .ios.tsx, .web.tsx):
 * each variant meets this one type, so callers checked against any of them fit them all.
 */
export type RecordingDetailFrame = (props: RecordingDetailViewProps) => React.JSX.Element;
