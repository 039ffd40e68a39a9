import { connect } from 'react-redux';

import type { AppState } from '../../foundation/store/createAppStore';
import { AudioTrimmerContainer, type AudioTrimmerContainerProps } from './AudioTrimmerContainer';

type OwnProps = Omit<AudioTrimmerContainerProps, 'selectedRecordingId'> & {
  /** The recording to trim; the store's selection when not given. */
  selectedRecordingId?: string | null;
};

const mapStateToProps = (state: AppState, own: OwnProps) => ({
  selectedRecordingId:
    own.selectedRecordingId === undefined ? state.selectedRecordingId : own.selectedRecordingId,
});

/** The trimmer, playing the store's selected recording unless told which one. */
export const AudioTrimmer = connect(mapStateToProps)(AudioTrimmerContainer);
