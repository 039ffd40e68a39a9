/*
 * Shows the auto-upload setting as a yes/no choice with an explanatory note. It keeps no state of
 * its own: the value comes from the props, and a choice goes straight to handleAutoUploadChange.
 */
import React from 'react';

import { YesNoChoiceView } from '../../ui/list/YesNoChoiceView';

export type AutoUploadViewProps = {
  autoUpload: boolean;
  handleAutoUploadChange: (autoUpload: boolean) => void;
};

export function AutoUploadView({
  autoUpload,
  handleAutoUploadChange,
}: AutoUploadViewProps): React.JSX.Element {
  return (
    <YesNoChoiceView
      header="Auto upload"
      note="If enabled, new recordings will automatically be uploaded to the default folder. After initial upload, changing or deleting the recording will not affect the copy in Dropbox."
      value={autoUpload}
      onChange={handleAutoUploadChange}
    />
  );
}
