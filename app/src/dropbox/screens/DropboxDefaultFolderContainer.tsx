/*
 * Lists one Dropbox folder and lets the user go down, go up, choose the folder or create one
 * inside it. An instance stays with the path it was built with: moving replaces the screen by
 * another one with a new folderPath instead of reloading this one. Mounting publishes the back
 * handler in the route's parameters and starts the listing, which fills the state for the view.
 * Choosing writes the path to the stored configuration and then to the Redux store before it
 * leaves for the settings.
 */
import React from 'react';
import { Alert } from 'react-native';

import { lazyInject } from '../../foundation/di/lazyInject';
import { Repositories } from '../../foundation/di/Repositories';
import { Services } from '../../foundation/di/Services';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import type { NavigationService } from '../../foundation/navigation/NavigationService';
import { Screen } from '../../foundation/navigation/Screen';
import { OneAtATime } from '../../foundation/OneAtATime';
import {
  updateDropboxUploadFolder,
  type DropboxConfiguration,
} from '../../foundation/store/dropboxConfig/DropboxConfigActions';
import type { AppDispatch } from '../../foundation/store/storeTypes';
import type { UtilityOperations } from '../../ui/utility/UtilityContext';
import type { DropboxEntry } from '../api/DropboxFilesApiManager';
import type { DropboxFolderService } from '../folders/DropboxFolderService';
import type { DropboxConfigRepository } from '../settings/DropboxConfigRepository';
import { folderNameOf, parentFolderPath, subfolderPath } from './dropboxFolderPaths';
import { DropboxDefaultFolderView } from './DropboxDefaultFolderView';

export type DropboxFolderNavigation = {
  navigate: (route: string, params?: object) => void;
  /**
   * Used for moves between folders, so that the browsed folders don't pile up in the navigation
   * history.
   */
  replace: (route: string, params?: object) => void;
  setParams: (params: object) => void;
};

export type DropboxDefaultFolderContainerProps = UtilityOperations & {
  dropboxConfig: DropboxConfiguration;
  navigation: DropboxFolderNavigation;
  route: { params?: { folderPath?: string } };
  dispatch: AppDispatch;
};

type State = { folderContents: DropboxEntry[]; fileContents: DropboxEntry[] };

/** Browses the linked Dropbox one folder at a time; "Choose" makes the shown folder the upload folder. */
export class DropboxDefaultFolderContainer extends React.Component<
  DropboxDefaultFolderContainerProps,
  State
> {
  @lazyInject(Services.DropboxFolder) dropboxFolderService!: DropboxFolderService;

  @lazyInject(Repositories.DropboxConfig) dropboxRepository!: DropboxConfigRepository;

  @lazyInject(Services.Navigation) navigationService!: NavigationService;

  readonly folderPath: string;
  readonly folderName: string | undefined;
  state: State = { folderContents: [], fileContents: [] };
  private readonly logger = getLogger('DropboxDefaultFolderContainer');
  private readonly choosing = new OneAtATime();
  /**
   * Set by the first move and never cleared, because that move replaces this screen.
   */
  private moved = false;
  /**
   * Set on unmounting, so that a listing which arrives late doesn't set the state of a component
   * that is gone.
   */
  private left = false;

  constructor(props: DropboxDefaultFolderContainerProps) {
    super(props);
    // The empty path stands for the Dropbox root and is also the default when the route names no
    // folder. It is read once, so later parameter changes don't move this instance.
    this.folderPath = props.route.params?.folderPath ?? '';
    this.folderName = folderNameOf(this.folderPath);
  }

  componentDidMount(): void {
    // Makes onBackPressed available to whatever handles the back action for this route, since this
    // component doesn't listen for it itself.
    this.props.navigation.setParams({ onBackPressed: this.onBackPressed });
    void this.getFolderContents();
  }

  componentWillUnmount(): void {
    this.left = true;
  }

  async getFolderContents(): Promise<void> {
    // Without a link there is nothing to list, and Dropbox would only refuse the call.
    if (!this.props.dropboxConfig.token) return;
    this.props.showLoading('Retrieving folder contents');
    try {
      const contents = await this.dropboxFolderService.listFolderContents(
        this.folderPath,
        this.props.dropboxConfig.token,
      );
      // A failed listing is returned as an error value. The alert is shown even after the screen
      // was left, while the lists keep their former content.
      if (contents.error) {
        Alert.alert('Error retrieving Dropbox entries', contents.error.errorDescription());
      } else if (!this.left) {
        this.setState({ folderContents: contents.folders, fileContents: contents.files });
      }
    } finally {
      // Outside the check of left on purpose: the loading display was switched on through the
      // props and must be switched off even if the user has moved on.
      this.props.hideLoading();
    }
  }

  readonly onFolderRowPressed = (name: string): void =>
    this.moveTo(subfolderPath(this.folderPath, name));

  // This browser moves once: a second tap before it is replaced would open a second folder.
  private moveTo(folderPath: string): void {
    if (this.moved) return;
    this.moved = true;
    this.props.navigation.replace(Screen.DropboxDefaultFolder, { folderPath });
  }

  /**
   * Goes through the guard so that repeated taps don't start overlapping writes of the same
   * folder.
   */
  readonly handleChooseFolderPressed = (): void => {
    void this.choosing.run(() => this.chooseFolder());
  };

  private async chooseFolder(): Promise<void> {
    try {
      await this.dropboxRepository.updateDropboxConfiguration((configuration) => {
        // At the root this stores the empty string, the same form the browser uses for that
        // folder.
        configuration.uploadFolderPath = this.folderPath;
      });
      await this.props.dispatch(updateDropboxUploadFolder(this.folderPath));
      // Reached only after both updates have gone through; if the write fails, the user stays in
      // this folder, sees the alert and can choose again.
      this.props.navigation.navigate(Screen.Settings);
    } catch (error) {
      this.logger.warning('Failed to store the Dropbox upload folder', undefined, error);
      Alert.alert('Error', 'Unable to save the folder. Please try again.');
    }
  }

  /**
   * Tells the caller whether the press was used here. At the root it returns false, as there is no
   * parent to show. Elsewhere it returns true, even for a repeated press that moveTo ignores, so
   * the caller doesn't also leave the browser.
   */
  readonly onBackPressed = (): boolean => {
    if (this.folderPath === '') return false;
    this.moveTo(parentFolderPath(this.folderPath));
    return true;
  };

  /**
   * Hands over the shown path, under which the new folder is to be created; at the root that is
   * the empty string.
   */
  readonly handleCreateFolderPressed = (): void =>
    this.navigationService.navigateToDropboxCreateFolder(this.folderPath);

  render(): React.ReactNode {
    return (
      <DropboxDefaultFolderView
        folders={this.state.folderContents}
        files={this.state.fileContents}
        currentFolderName={this.folderName}
        onFolderRowPressed={this.onFolderRowPressed}
        handleChooseFolderPressed={this.handleChooseFolderPressed}
        handleCreateFolderPressed={this.handleCreateFolderPressed}
      />
    );
  }
}
