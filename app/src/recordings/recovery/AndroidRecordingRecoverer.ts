import { inject } from '../../foundation/di/inject';
import { Services } from '../../foundation/di/Services';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import { AudioRecorder } from '../native/AudioRecorder';
import { RecordingRecoverer } from './RecordingRecoverer';

/** On Android the recorder's temporary recording file plays as it is and is saved unchanged. */
@inject(Services.Recording)
export class AndroidRecordingRecoverer extends RecordingRecoverer {
  protected override logger = getLogger('AndroidFileRecoverer');

  protected getRecoveredFilePath(): string {
    return AudioRecorder.tempRecordingFilePath();
  }
}
