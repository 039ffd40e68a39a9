import React from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Modal,
  StatusBar,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';

import type { AppState } from '../../foundation/store/createAppStore';
import { closeDialog, type DialogPayload } from '../../foundation/store/dialog/DialogActions';
import { dialogColors } from './dialogColors';
import type { Dialogs } from '../../foundation/store/dialog/Dialogs';

export const OVERLAY_ALPHA_FACTOR = 0.7;
export const ANIMATION_DURATION_MILLISECONDS = 300;

/** Cubic Bézier (0.42, 0), (1, 1): the panel's way in. */
export const openingCurve = Easing.bezier(0.42, 0, 1, 1);
/** 2^(10 × (t − 1)): the panel leaves slowly, then drops out fast. */
export const closingCurve = Easing.exp;

// Read once, when the host is first loaded: the panel's travel.
const windowHeight = Dimensions.get('window').height;

type DialogComponent = React.ComponentType<any>;

/** The component that draws each kind of dialog; a kind without one draws an empty panel. */
export type DialogComponents = Partial<Record<Dialogs, DialogComponent>>;

export type DialogCoordinatorProps = {
  /** Handed in by the app, whose features own their dialogs. */
  dialogs: DialogComponents;
  dialogType: Dialogs | null;
  dialogProps: DialogPayload | null;
  dispatch: Dispatch;
};

type DialogCoordinatorState = { isAnimating: boolean };

/**
 * Hosts the app's one dialog, following the store's `dialog` slice: a white veil fades in while
 * the dialog slides up from below the screen, and a tap beside the dialog, the back button or
 * the dialog's own `onDismiss` slides it out again and clears the slice.
 */
export class DialogCoordinatorComponent extends React.Component<
  DialogCoordinatorProps,
  DialogCoordinatorState
> {
  state: DialogCoordinatorState = { isAnimating: false };
  readonly overlayAlpha = new Animated.Value(0);
  readonly menuYOffset = new Animated.Value(windowHeight);
  private animation: Animated.CompositeAnimation | undefined;
  private unmounted = false;

  componentDidMount(): void {
    if (this.props.dialogType !== null) this.easeIn();
  }

  componentDidUpdate(previous: DialogCoordinatorProps): void {
    if (previous.dialogType === null && this.props.dialogType !== null) {
      this.easeIn();
    } else if (previous.dialogType !== null && this.props.dialogType === null) {
      // Closed by someone else (a dialog dispatching `closeDialog` itself): gone at once.
      this.animation?.stop();
    }
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.animation?.stop();
  }

  private run(animations: Animated.CompositeAnimation[], done: (finished: boolean) => void): void {
    this.animation?.stop();
    const animation = Animated.parallel(animations);
    this.animation = animation;
    animation.start(({ finished }) => {
      if (this.animation === animation) this.animation = undefined;
      done(finished);
    });
  }

  private setAnimating(isAnimating: boolean): void {
    if (!this.unmounted) this.setState({ isAnimating });
  }

  easeIn = (): void => {
    this.setAnimating(true);
    this.overlayAlpha.setValue(0);
    this.menuYOffset.setValue(windowHeight);
    this.run(
      [
        Animated.timing(this.overlayAlpha, {
          toValue: OVERLAY_ALPHA_FACTOR,
          duration: ANIMATION_DURATION_MILLISECONDS,
          easing: Easing.linear,
          useNativeDriver: true,
        }),
        Animated.timing(this.menuYOffset, {
          toValue: 0,
          duration: ANIMATION_DURATION_MILLISECONDS,
          easing: openingCurve,
          useNativeDriver: true,
        }),
      ],
      () => this.setAnimating(false),
    );
  };

  easeOut = (): Promise<void> =>
    new Promise((resolve) => {
      const closing = { type: this.props.dialogType, props: this.props.dialogProps };
      this.setAnimating(true);
      this.overlayAlpha.setValue(OVERLAY_ALPHA_FACTOR);
      this.menuYOffset.setValue(0);
      this.run(
        [
          Animated.timing(this.overlayAlpha, {
            toValue: 0,
            duration: ANIMATION_DURATION_MILLISECONDS,
            easing: Easing.linear,
            useNativeDriver: true,
          }),
          Animated.timing(this.menuYOffset, {
            toValue: windowHeight,
            duration: ANIMATION_DURATION_MILLISECONDS,
            easing: closingCurve,
            useNativeDriver: true,
          }),
        ],
        (finished) => {
          this.setAnimating(false);
          // Stopped because the dialog was closed meanwhile: nothing is left to close.
          if (!finished || this.props.dialogType === null) {
            resolve();
            return;
          }
          const replaced =
            this.props.dialogType !== closing.type || this.props.dialogProps !== closing.props;
          if (replaced) {
            // Another dialog was opened while this one slid out: it stays, and comes in.
            closing.props?.onDismiss?.();
            this.easeIn();
          } else {
            this.onDismiss();
          }
          resolve();
        },
      );
    });

  handleBackButton = (): void => {
    if (!this.state.isAnimating) void this.easeOut();
  };

  onDismiss(): void {
    const props = this.props.dialogProps;
    if (props && typeof props.onDismiss === 'function') props.onDismiss();
    this.props.dispatch(closeDialog());
  }

  getDialog(): DialogComponent | null {
    const { dialogType } = this.props;
    if (dialogType === null) return null;
    return this.props.dialogs[dialogType] ?? null;
  }

  getDialogProps(): DialogPayload {
    // The host's closing replaces any `onDismiss` of the payload; that one runs after closing.
    return { ...(this.props.dialogProps ?? {}), onDismiss: this.easeOut };
  }

  render(): React.ReactNode {
    if (this.props.dialogType === null) return null;
    const Dialog = this.getDialog();
    const { isAnimating } = this.state;
    return (
      <Modal
        transparent
        visible
        animationType="none"
        onRequestClose={this.handleBackButton}
        statusBarTranslucent
      >
        <StatusBar backgroundColor={dialogColors.coordinator.overlay} />
        <Animated.View
          style={[styles.overlay, { opacity: this.overlayAlpha }]}
          testID="dialog-overlay"
        />
        <Animated.View
          style={[styles.panel, { transform: [{ translateY: this.menuYOffset }] }]}
          pointerEvents={isAnimating ? 'none' : 'auto'}
          testID="dialog-panel"
        >
          <TouchableWithoutFeedback onPress={() => void this.easeOut()} testID="dialog-veil">
            <View style={styles.fill} />
          </TouchableWithoutFeedback>
          {Dialog ? <Dialog {...this.getDialogProps()} /> : null}
        </Animated.View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: dialogColors.coordinator.overlay },
  panel: {
    ...StyleSheet.absoluteFill,
    backgroundColor: dialogColors.coordinator.background,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { ...StyleSheet.absoluteFill },
});

const mapStateToProps = (state: AppState) => ({
  dialogType: state.dialog.type,
  dialogProps: state.dialog.props,
});

/** The dialog host, connected to the store's `dialog` slice. */
export const DialogCoordinator = connect(mapStateToProps)(DialogCoordinatorComponent);
