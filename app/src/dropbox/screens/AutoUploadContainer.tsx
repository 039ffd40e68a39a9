/*
 * Carries a change of the auto-upload setting from the view to the stored configuration, then to
 * the Redux store, and last to the upload manager. The store's value comes back as the autoUpload
 * prop, which handleAutoUploadChange compares with the new choice. Turning on can end in an alert,
 * whose "Yes" starts a second, separate step that queues the recordings. Both steps log their
 * failures as warnings and show the user nothing.
 */
import React from 'react';
import { Alert } from 'react-native';

import { lazyInject } from '../../foundation/di/lazyInject';
import { Repositories } from '../../foundation/di/Repositories';
import { Utilities } from '../../foundation/di/Utilities';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import { OneAtATime } from '../../foundation/OneAtATime';
import { updateDropboxAutoUpload } from '../../foundation/store/dropboxConfig/DropboxConfigActions';
import type { AppDispatch } from '../../foundation/store/storeTypes';
import type { DropboxUploadManager } from '../jobs/DropboxUploadManager';
import type { DropboxConfigRepository } from '../settings/DropboxConfigRepository';
import { AutoUploadView } from './AutoUploadView';

export type AutoUploadContainerProps = {
  autoUpload: boolean;
  uploadOnWifiOnly: boolean;
  dispatch: AppDispatch;
};

/**
 * Turns automatic upload on or off. On offers to queue every recording not yet uploaded; off
 * cancels the queued and running uploads.
 */
export class AutoUploadContainer extends React.Component<AutoUploadContainerProps> {
  @lazyInject(Repositories.DropboxConfig) dropboxRepo!: DropboxConfigRepository;

  @lazyInject(Utilities.DropboxUpload) dropboxUploadManager!: DropboxUploadManager;

  private readonly logger = getLogger('AutoUploadContainer');
  // One change at a time; the offer's "Yes" queues once however often it is hit.
  private readonly changing = new OneAtATime();
  /**
   * Separate from changing, because that run ends once the alert is shown, while "Yes" is pressed
   * later.
   */
  private readonly queueing = new OneAtATime();

  readonly handleAutoUploadChange = (autoUpload: boolean): void => {
    if (autoUpload === this.props.autoUpload) return;
    this.changing
      .run(() => this.changeAutoUpload(autoUpload))
      .catch((error: unknown) =>
        this.logger.warning('Failed to change the auto-upload setting', undefined, error),
      );
  };

  private async changeAutoUpload(autoUpload: boolean): Promise<void> {
    await this.dropboxRepo.updateDropboxConfiguration((configuration) => {
      configuration.autoUpload = autoUpload;
    });
    // Follows the write, so a failed write leaves the store and the uploads as they were and goes
    // to the catch in handleAutoUploadChange.
    this.props.dispatch(updateDropboxAutoUpload(autoUpload));
    if (!autoUpload) {
      this.dropboxUploadManager.cancelAllUploads();
      return;
    }
    // Counted after the setting is on. A count of 0 shows no alert; 2 asks about "your 2
    // recordings".
    const count = await this.dropboxUploadManager.getNumberOfRecordingsNotUploaded();
    if (count > 0) {
      Alert.alert('Upload Recordings', `Would you like to upload your ${count} recordings now?`, [
        { text: 'No', style: 'cancel' },
        { text: 'Yes', style: 'default', onPress: () => void this.queueRecordingsForUpload() },
      ]);
    }
  }

  /**
   * Catches its own errors, because the alert button discards the promise and nobody else would
   * see a rejection.
   */
  async queueRecordingsForUpload(): Promise<void> {
    try {
      await this.queueing.run(() => this.dropboxUploadManager.queueRecordingsNotUploaded());
    } catch (error) {
      this.logger.warning('Failed to queue the recordings for upload', undefined, error);
    }
  }

  render(): React.ReactNode {
    return (
      <AutoUploadView
        autoUpload={this.props.autoUpload}
        handleAutoUploadChange={this.handleAutoUploadChange}
      />
    );
  }
}
