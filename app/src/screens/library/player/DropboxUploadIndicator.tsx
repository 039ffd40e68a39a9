import React from 'react';
import { Image, View } from 'react-native';

import { useLoaded } from '../../../foundation/loadOnce';
import { DropboxStatus } from '../../../recordings/models/DropboxStatus';
import { images, screenColors } from '../../../ui/theme';
import { loadScreensOffTheHomeRoad } from '../../loadScreensOffTheHomeRoad';

export type DropboxUploadIndicatorProps = {
  dropboxStatus?: DropboxStatus | null;
  /** The uploaded fraction, 0 to 1. */
  dropboxUploadPercent?: number | null;
};

export const PROGRESS_INDICATOR_RADIUS = 7;

/**
 * The upload's pie. It is drawn with the SVG library, which comes with the screens off the
 * home road and the whole rows rather than with the start: a row's preview at a cold start
 * keeps the pie's room empty until they have loaded (or, where the load fails, until it is
 * drawn again).
 */
function UploadPie({ percent }: { percent: number }): React.JSX.Element {
  const screens = useLoaded(loadScreensOffTheHomeRoad);
  if (!screens) return <View style={pieRoom} />;
  return (
    <screens.CircularProgressIndicator
      radius={PROGRESS_INDICATOR_RADIUS}
      percent={percent}
      fillColor={screenColors.recordingList.dropboxUploadProgressFill}
    />
  );
}

const pieRoom = { width: 2 * PROGRESS_INDICATOR_RADIUS, height: 2 * PROGRESS_INDICATOR_RADIUS };

/** A recording's Dropbox upload state in a row: a pie while uploading, else a picture. */
export function DropboxUploadIndicator({
  dropboxStatus,
  dropboxUploadPercent,
}: DropboxUploadIndicatorProps): React.JSX.Element | null {
  if (dropboxStatus === null || dropboxStatus === undefined) return null;
  switch (dropboxStatus) {
    case DropboxStatus.UploadInProgress:
      return <UploadPie percent={100 * (dropboxUploadPercent || 0)} />;
    case DropboxStatus.Uploaded:
      return <Image testID="dropbox-uploaded" source={images.dropboxUpload.success} />;
    case DropboxStatus.UploadFailed:
      return <Image testID="dropbox-upload-failed" source={images.dropboxUpload.failure} />;
    default:
      return <Image testID="dropbox-upload-unknown" source={{}} />;
  }
}
