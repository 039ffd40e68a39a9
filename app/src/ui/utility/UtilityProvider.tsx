import React from 'react';
import { BackHandler, type NativeEventSubscription, StyleSheet, View } from 'react-native';

import { componentColors } from '../theme';
import { DropdownBanner } from './DropdownBanner';
import { DropdownDuration } from './DropdownDuration';
import type { DropdownMessage } from './DropdownMessage';
import { LoadingView } from './LoadingView';
import { UtilityContext, type UtilityOperations } from './UtilityContext';

export const MINIMUM_MILLISECONDS_TO_SHOW_LOADING = 500;

export type UtilityProviderProps = { children: React.ReactElement };

let mountedOperations: UtilityOperations | undefined;

/**
 * The operations of the provider now mounted, for code outside the component tree that has no
 * context to read them from (the browser test hooks); absent while no provider is mounted.
 */
export function getMountedUtilityOperations(): UtilityOperations | undefined {
  return mountedOperations;
}

type UtilityProviderState = {
  loadingViewVisible: boolean;
  loadingPercentage: string | null;
  loadingText: string;
  dropdownDuration: number;
};

/**
 * Owns the app-wide loading overlay and dropdown banner and offers their operations to every
 * component beneath it. Shows and hides are not counted: one hide ends every show in force.
 */
export class UtilityProvider extends React.Component<UtilityProviderProps, UtilityProviderState> {
  state: UtilityProviderState = {
    loadingViewVisible: false,
    loadingPercentage: null,
    loadingText: '',
    dropdownDuration: DropdownDuration.Short,
  };

  /** Wall-clock time of the show in force, or null when none is. */
  private startLoadingTime: number | null = null;
  private pendingHide: ReturnType<typeof setTimeout> | undefined;
  private backPressSubscription: NativeEventSubscription | undefined;
  private readonly dropdown = React.createRef<DropdownBanner>();

  private readonly operations: UtilityOperations = {
    showLoading: (text) => this.handleShowLoading(text),
    hideLoading: () => this.handleHideLoading(),
    updateLoadingProgress: (text) => this.handleUpdateProgress(text),
    showDropdown: (message) => this.handleShowDropdown(message),
  };

  componentDidMount(): void {
    mountedOperations = this.operations;
    this.listenToBackPresses();
  }

  componentWillUnmount(): void {
    if (mountedOperations === this.operations) mountedOperations = undefined;
    this.backPressSubscription?.remove();
    this.cancelPendingHide();
  }

  handleShowLoading(text: string): void {
    // A hide still waiting out the previous show belongs to work that has ended; the new show
    // stays until its own hide, which waits out the minimum from this show.
    this.cancelPendingHide();
    this.startLoadingTime = Date.now();
    // The phone asks its newest back-press listener first, and the navigator's container
    // registers its own after this provider has mounted (screens may add theirs later still).
    // Registering anew at each show makes the overlay the first one asked while it shows.
    this.listenToBackPresses();
    this.setState({ loadingViewVisible: true, loadingPercentage: null, loadingText: text });
  }

  handleHideLoading(): void {
    this.cancelPendingHide();
    const elapsed = this.startLoadingTime === null ? Infinity : Date.now() - this.startLoadingTime;
    this.startLoadingTime = null;
    if (elapsed >= MINIMUM_MILLISECONDS_TO_SHOW_LOADING) {
      this.setState({ loadingViewVisible: false });
      return;
    }
    this.pendingHide = setTimeout(() => {
      this.pendingHide = undefined;
      this.setState({ loadingViewVisible: false });
    }, MINIMUM_MILLISECONDS_TO_SHOW_LOADING - elapsed);
  }

  handleUpdateProgress(text: string): void {
    this.setState({ loadingPercentage: text });
  }

  handleShowDropdown(message: DropdownMessage): void {
    // The banner reads its close interval when it opens, so the duration is set first.
    this.setState({ dropdownDuration: message.duration }, () => {
      this.dropdown.current?.alertWithType(message.level, message.title, message.message);
    });
  }

  /** Consumes a hardware back press while the overlay shows, so nothing goes back beneath it. */
  handleBackPressWhileLoading = (): boolean => this.state.loadingViewVisible;

  private listenToBackPresses(): void {
    this.backPressSubscription?.remove();
    this.backPressSubscription = BackHandler.addEventListener(
      'hardwareBackPress',
      this.handleBackPressWhileLoading,
    );
  }

  private cancelPendingHide(): void {
    if (this.pendingHide !== undefined) clearTimeout(this.pendingHide);
    this.pendingHide = undefined;
  }

  render(): React.ReactNode {
    const { loadingViewVisible, loadingPercentage, loadingText, dropdownDuration } = this.state;
    return (
      <UtilityContext.Provider value={this.operations}>
        <View style={styles.container}>
          {React.Children.only(this.props.children)}
          <LoadingView
            visible={loadingViewVisible}
            loadingPercentage={loadingPercentage}
            loadingText={loadingText}
          />
          <DropdownBanner
            ref={this.dropdown}
            errorColor={componentColors.dropdownErrorBackground}
            closeInterval={dropdownDuration}
            updateStatusBar={false}
            inactiveStatusBarBackgroundColor={componentColors.dropdownStatusBarBackground}
          />
        </View>
      </UtilityContext.Provider>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
