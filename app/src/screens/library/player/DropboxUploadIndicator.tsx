import React from 'react';
import { Image } from 'react-native';

import { DropboxStatus } from '../../../recordings/models/DropboxStatus';
import { images, screenColors } from '../../../ui/theme';
import { CircularProgressIndicator } from './CircularProgressIndicator';

export type DropboxUploadIndicatorProps = {
  dropboxStatus?: DropboxStatus | null;
  /** The uploaded fraction, 0 to 1. */
  dropboxUploadPercent?: number | null;
};

export const PROGRESS_INDICATOR_RADIUS = 7;

/** A recording's Dropbox upload state in a row: a pie while uploading, else a picture. */
export function DropboxUploadIndicator({
  dropboxStatus,
  dropboxUploadPercent,
}: DropboxUploadIndicatorProps): React.JSX.Element | null {
  if (dropboxStatus === null || dropboxStatus === undefined) return null;
  switch (dropboxStatus) {
    case DropboxStatus.UploadInProgress:
      return (
        <CircularProgressIndicator
          radius={PROGRESS_INDICATOR_RADIUS}
          percent={100 * (dropboxUploadPercent || 0)}
          fillColor={screenColors.recordingList.dropboxUploadProgressFill}
        />
      );
    case DropboxStatus.Uploaded:
      return <Image testID="dropbox-uploaded" source={images.dropboxUpload.success} />;
    case DropboxStatus.UploadFailed:
      return <Image testID="dropbox-upload-failed" source={images.dropboxUpload.failure} />;
    default:
      return <Image testID="dropbox-upload-unknown" source={{}} />;
  }
}
