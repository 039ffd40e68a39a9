/*
 * Takes a folder name from the view, creates that folder in Dropbox under the path given by the
 * route, and then records it as the upload folder. The typed text is kept in folderName until
 * Create is pressed, which checks it and starts createFolder. From there the order is Dropbox, the
 * stored configuration, the Redux store and finally the move to the settings, so a failure at one
 * step keeps the later ones from running.
 */
import React from 'react';
import { Alert } from 'react-native';

import { lazyInject } from '../../foundation/di/lazyInject';
import { Repositories } from '../../foundation/di/Repositories';
import { Services } from '../../foundation/di/Services';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import { Screen } from '../../foundation/navigation/Screen';
import { OneAtATime } from '../../foundation/OneAtATime';
import {
  updateDropboxUploadFolder,
  type DropboxConfiguration,
} from '../../foundation/store/dropboxConfig/DropboxConfigActions';
import type { AppDispatch } from '../../foundation/store/storeTypes';
import type { UtilityOperations } from '../../ui/utility/UtilityContext';
import type { DropboxFolderService } from '../folders/DropboxFolderService';
import type { DropboxConfigRepository } from '../settings/DropboxConfigRepository';
import { DropboxCreateFolderView } from './DropboxCreateFolderView';

// A "/" would create other folders than the one named (or climb out of the shown one), and a
// name of spaces alone is no name.
const isValidFolderName = (name: string | undefined): name is string =>
  !!name && name.trim() !== '' && !/[/\\]/.test(name);

export type DropboxCreateFolderContainerProps = UtilityOperations & {
  dropboxConfig: DropboxConfiguration;
  navigation: { navigate: (route: string, params?: object) => void };
  route: { params?: { currentPath?: string } };
  dispatch: AppDispatch;
};

/** Creates a folder inside the browsed one and makes it the upload folder. */
export class DropboxCreateFolderContainer extends React.Component<DropboxCreateFolderContainerProps> {
  @lazyInject(Services.DropboxFolder) dropboxFolderService!: DropboxFolderService;

  @lazyInject(Repositories.DropboxConfig) dropboxRepository!: DropboxConfigRepository;

  /**
   * An ordinary field and not React state, since render doesn't use it and typing needs no new
   * render. It is undefined until the text first changes, which counts as an invalid name.
   */
  folderName: string | undefined;
  private readonly logger = getLogger('DropboxCreateFolderContainer');
  private readonly creating = new OneAtATime();

  readonly onFolderValueChanged = (text: string): void => {
    this.folderName = text;
  };

  readonly handleCreatePressed = (): void => {
    // Checked before the name, so a repeated press during a creation doesn't raise the
    // invalid-name alert either.
    if (this.creating.running) return;
    const name = this.folderName;
    if (!isValidFolderName(name)) {
      Alert.alert('Invalid folder name', 'Please enter a valid folder name and try again.');
      return;
    }
    // The name was read once above, so text typed while the folder is being created doesn't change
    // what is checked, created or stored.
    void this.creating.run(() => this.createFolder(name));
  };

  private async createFolder(name: string): Promise<void> {
    const { showLoading, hideLoading, dropboxConfig, route } = this.props;
    showLoading('Creating folder');
    try {
      // The browser's root is the empty path, so the root's sub-folder is "/" + the name.
      const currentPath = route.params?.currentPath ?? '/';
      // Dropping one trailing slash avoids a double one: "/" with "Memos" gives "/Memos", and
      // "/Work" with "Memos" gives "/Work/Memos".
      const path = `${currentPath.replace(/\/$/, '')}/${name}`;
      const error = await this.dropboxFolderService.createFolder(path, dropboxConfig.token);
      // A refusal comes back as a value and shows its own description; what is thrown goes to the
      // catch below. Returning here leaves the upload folder unchanged.
      if (error) {
        Alert.alert('Error creating folder', error.errorDescription());
        return;
      }
      await this.dropboxRepository.updateDropboxConfiguration((configuration) => {
        configuration.uploadFolderPath = path;
      });
      this.props.dispatch(updateDropboxUploadFolder(path));
      this.props.navigation.navigate(Screen.Settings);
    } catch (error) {
      this.logger.warning('Failed to store the new Dropbox folder', undefined, error);
      Alert.alert('Error', 'Unable to save the folder. Please try again.');
    } finally {
      // Runs on success, on the early return and after an exception, so the loading display
      // doesn't stay up.
      hideLoading();
    }
  }

  render(): React.ReactNode {
    return (
      <DropboxCreateFolderView
        onFolderValueChanged={this.onFolderValueChanged}
        handleCreatePressed={this.handleCreatePressed}
      />
    );
  }
}
