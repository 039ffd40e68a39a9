import { inject, injectable } from 'inversify';

import { Services } from '../../foundation/di/Services';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import { AudioRecorder } from '../native/AudioRecorder';
import { RecordingService } from '../RecordingService';
import { RecordingRecoverer } from './RecordingRecoverer';

/** On Android the recorder's temporary recording file plays as it is and is saved unchanged. */
@injectable()
export class AndroidRecordingRecoverer extends RecordingRecoverer {
  protected override logger = getLogger('AndroidFileRecoverer');

  constructor(@inject(Services.Recording) recordingService: RecordingService) {
    super(recordingService);
  }

  protected getRecoveredFilePath(): string {
    return AudioRecorder.tempRecordingFilePath();
  }
}
