/*
 * Draws the Dropbox rows, taking the token as the only sign of a link: without one there is just
 * the sign-in row, with one the folder, auto-upload and log-out rows. It keeps no state, so the
 * rows change when a new configuration arrives.
 */
import {
  NavigationListItem,
  SelectableListItem,
  SmallListSeparator,
} from 'app-components/ListItems';
import React from 'react';

import type { DropboxConfiguration } from '../../../foundation/store/dropboxConfig/DropboxConfigActions';
import { NavigationInfoListItem } from '../NavigationInfoListItem';
import { yesOrNo } from './yesOrNo';

export type BackupSettingsSectionProps = {
  dropboxConfig: DropboxConfiguration;
  handleDropboxSetDefaultFolderPressed: () => void;
  handleAutoUploadPressed: () => void;
  handleDropboxLogoutPressed: () => void;
  handleDropboxLoginPressed: () => void;
};

/** The Dropbox link and, while linked, its upload settings. */
export function BackupSettingsSection({
  dropboxConfig,
  handleDropboxSetDefaultFolderPressed,
  handleAutoUploadPressed,
  handleDropboxLogoutPressed,
  handleDropboxLoginPressed,
}: BackupSettingsSectionProps): React.JSX.Element {
  // An empty token counts as unlinked, just like null, even if a folder or auto-upload choice is
  // set.
  if (!dropboxConfig.token) {
    return <NavigationListItem title="Sign in to Dropbox" onPress={handleDropboxLoginPressed} />;
  }
  // The root folder is held as an empty path, so the row shows `/` for it; other paths appear
  // unchanged.
  return (
    <>
      <NavigationInfoListItem
        title="Default Folder"
        information={dropboxConfig.uploadFolderPath || '/'}
        onPress={handleDropboxSetDefaultFolderPressed}
      />
      <SmallListSeparator />
      <NavigationInfoListItem
        title="Auto-Upload"
        information={yesOrNo(dropboxConfig.autoUpload)}
        onPress={handleAutoUploadPressed}
      />
      <SmallListSeparator />
      <SelectableListItem
        title="Log out of Dropbox"
        isSelected={false}
        onPress={handleDropboxLogoutPressed}
      />
    </>
  );
}
