import { USE_NATIVE_DRIVER } from 'app-components/Animation/useNativeDriver';
import React from 'react';
import {
  Animated,
  Dimensions,
  PanResponder,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';

import { lazyInject } from '../../foundation/di/lazyInject';
import { Utilities } from '../../foundation/di/Utilities';
import { valueForScreenSizeClass, getScreenSizeClass } from '../../ui/theme';
import { AudioPlayerState } from '../native/AudioPlayerState';
import { AudioRecorder } from '../native/AudioRecorder';
import type { AudioPlayerManager } from '../player/AudioPlayerManager';
import type { MivoAudioPlayer } from '../player/MivoAudioPlayer';
import { AnimationDirection } from './AnimationDirection';
import { PreviewRecordingView } from './PreviewRecordingView';

export type PreviewRecordingContainerProps = {
  visible: boolean;
  /** Asks the owner to set `visible` to false; the sheet never hides itself. */
  onShouldClose: () => void;
};

type State = {
  visible: boolean;
  animationDirection: AnimationDirection | undefined;
  currentTimeSeconds: number;
  totalLengthSeconds: number;
  playerState: AudioPlayerState;
  sliderScrubbing: boolean;
};

/**
 * The preview sheet: slides up over the recorder screen, plays the recorder's recovery file from
 * its beginning through a shared player object, and closes on a tap of the dimmer or the handle,
 * a downward fling, or a drag of more than half its height. Each showing loads the file afresh,
 * so it always plays everything recorded so far.
 */
export class PreviewRecordingContainer extends React.Component<
  PreviewRecordingContainerProps,
  State
> {
  static readonly DisplayName = 'Preview Recording';
  static readonly PercentOfScreenHeight = {
    small: 46,
    normal: 42,
    large: 38,
    xlarge: 34,
    xxlarge: 30,
  } as const;
  static readonly GesturePressedDeltaThreshold = 5;
  static readonly GestureVelocityThreshold = 0.4;
  static readonly GestureDragPercentThreshold = 0.5;
  static readonly AnimationDurationMills = 200;
  /** How long after a showing a tap counts as the second tap of a double tap. */
  static readonly SecondTapMillis = 500;

  @lazyInject(Utilities.AudioPlayer) private audioPlayerManager!: AudioPlayerManager;

  private readonly audioFilePath: string;
  private mivoPlayer!: MivoAudioPlayer;
  private readonly animation = new Animated.Value(0);
  private previousHeight = 0;
  private panResponder: PanResponderInstance | undefined;
  private slide: Animated.CompositeAnimation | undefined;
  // Counts showings, so that the load of a showing that has ended starts nothing.
  private showing = 0;
  private shownAt = 0;
  private unmounted = false;

  constructor(props: PreviewRecordingContainerProps) {
    super(props);
    this.audioFilePath = AudioRecorder.tempRecoveryFilePath();
    this.state = {
      visible: props.visible,
      animationDirection: undefined,
      currentTimeSeconds: 0,
      totalLengthSeconds: 0,
      playerState: AudioPlayerState.Stopped,
      sliderScrubbing: false,
    };
    this.setupMivoPlayer();
  }

  static percentOfScreenHeight(): number {
    return (
      valueForScreenSizeClass(
        PreviewRecordingContainer.PercentOfScreenHeight,
        getScreenSizeClass(),
      ) ?? PreviewRecordingContainer.PercentOfScreenHeight.normal
    );
  }

  private sheetHeight(): number {
    return (
      (Dimensions.get('window').height * PreviewRecordingContainer.percentOfScreenHeight()) / 100
    );
  }

  private setupMivoPlayer(): void {
    this.mivoPlayer = this.audioPlayerManager.createAudioPlayer(
      PreviewRecordingContainer.DisplayName,
      this.audioFilePath,
      false,
      this.onFileLoaded,
      this.onPlayerStateChanged,
      this.onTimeUpdate,
    );
  }

  componentDidUpdate(prevProps: PreviewRecordingContainerProps): void {
    if (prevProps.visible === this.props.visible) return;
    if (this.props.visible && !this.state.visible) this.show();
    else if (!this.props.visible && this.state.visible) this.hide();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.showing += 1;
    this.slide?.stop();
    void this.audioPlayerManager.disposeAudioPlayer(
      this.audioFilePath,
      this.onFileLoaded,
      this.onPlayerStateChanged,
      this.onTimeUpdate,
    );
  }

  /**
   * A tap on the dimmer closes the sheet, but not the second tap of a double tap on the
   * recorder's "Play": the dimmer has just come up under it, and that tap meant to open it.
   */
  private readonly onDimmerPressed = () => {
    if (Date.now() - this.shownAt < PreviewRecordingContainer.SecondTapMillis) return;
    this.props.onShouldClose();
  };

  private show(): void {
    this.shownAt = Date.now();
    const showing = ++this.showing;
    this.setState({ visible: true, animationDirection: AnimationDirection.AnimateIn }, () => {
      this.slideIn();
      void this.loadAfreshAndPlay(showing);
    });
  }

  private hide(): void {
    this.showing += 1;
    this.setState({ visible: false, animationDirection: AnimationDirection.AnimateOut }, () => {
      this.slideTo(0, () => this.setState({ animationDirection: undefined }));
      void this.mivoPlayer.resetPlayer();
    });
  }

  /**
   * A load left over from an earlier showing (one hidden while its file was loading) holds the
   * file as it was then; it is dropped so that this showing hears everything recorded since.
   */
  private async loadAfreshAndPlay(showing: number): Promise<void> {
    if (this.mivoPlayer.audioFileLoaded) await this.mivoPlayer.resetPlayer();
    if (showing !== this.showing) return;
    const loaded = await this.mivoPlayer.loadAudioFile();
    if (!loaded || showing !== this.showing || !this.props.visible) return;
    await this.mivoPlayer.play();
  }

  private slideIn(): void {
    this.slideTo(1, () => {
      this.previousHeight = this.sheetHeight();
      this.setState({ animationDirection: undefined });
    });
  }

  private slideTo(toValue: number, onEnd: () => void): void {
    this.slide?.stop();
    const slide = Animated.timing(this.animation, {
      toValue,
      duration: PreviewRecordingContainer.AnimationDurationMills,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    this.slide = slide;
    slide.start(({ finished }) => {
      if (finished && !this.unmounted && this.slide === slide) onEnd();
    });
  }

  private readonly onFileLoaded = () => {
    if (this.unmounted) return;
    this.setState({ totalLengthSeconds: this.mivoPlayer.lengthSeconds });
  };

  private readonly onPlayerStateChanged = (state: AudioPlayerState) => {
    if (this.unmounted) return;
    switch (state) {
      case AudioPlayerState.Stopped:
        this.setState({ playerState: AudioPlayerState.Stopped });
        break;
      case AudioPlayerState.Playing:
        this.setState({ playerState: AudioPlayerState.Playing });
        break;
      case AudioPlayerState.Seeking:
        this.setState({ currentTimeSeconds: this.mivoPlayer.positionSeconds });
        break;
      default:
        this.setState({
          playerState: AudioPlayerState.Paused,
          currentTimeSeconds: this.mivoPlayer.positionSeconds,
        });
    }
  };

  private readonly onTimeUpdate = (seconds: number) => {
    if (this.unmounted || this.state.sliderScrubbing) return;
    this.setState({ currentTimeSeconds: seconds });
  };

  private readonly onPrimaryButtonPressed = async () => {
    if (this.state.playerState === AudioPlayerState.Playing) await this.mivoPlayer.pause();
    else await this.mivoPlayer.play();
  };

  private readonly onSlidingStart = () => this.setState({ sliderScrubbing: true });

  private readonly onSlidingComplete = async (value: number) => {
    this.setState({ sliderScrubbing: false });
    const seconds = value * this.state.totalLengthSeconds;
    await this.mivoPlayer.seek(seconds);
    // After the end of the recording the player, stopped, tells only "Stopped" again, which
    // moves no clock: the clock and the thumb are set where the next "Play" starts.
    if (!this.unmounted && this.state.playerState === AudioPlayerState.Stopped) {
      this.setState({ currentTimeSeconds: seconds });
    }
  };

  private onDragMove(gesture: PanResponderGestureState): void {
    const height = this.sheetHeight();
    this.previousHeight = height - gesture.dy;
    this.animation.setValue(height === 0 ? 0 : Math.min(height, this.previousHeight) / height);
  }

  private onDragRelease(gesture: PanResponderGestureState): void {
    const height = this.sheetHeight();
    const dragged = height === 0 ? 0 : 1 - this.previousHeight / height;
    const tap =
      gesture.dy > -PreviewRecordingContainer.GesturePressedDeltaThreshold &&
      gesture.dy < PreviewRecordingContainer.GesturePressedDeltaThreshold;
    if (
      gesture.vy > PreviewRecordingContainer.GestureVelocityThreshold ||
      tap ||
      dragged > PreviewRecordingContainer.GestureDragPercentThreshold
    ) {
      this.props.onShouldClose();
      return;
    }
    this.setState({ animationDirection: AnimationDirection.AnimateIn }, () => {
      this.slideIn();
      // Does nothing when the file is loaded: no second automatic start.
      void this.mivoPlayer.loadAudioFile();
    });
  }

  private gestureHandler(): PanResponderInstance {
    this.panResponder ??= PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => this.slide?.stop(),
      onPanResponderMove: (_event, gesture) => this.onDragMove(gesture),
      onPanResponderRelease: (_event, gesture) => this.onDragRelease(gesture),
    });
    return this.panResponder;
  }

  render(): React.ReactNode {
    if (!this.state.visible && this.state.animationDirection === undefined) return null;
    const { currentTimeSeconds, totalLengthSeconds, playerState } = this.state;
    return (
      <PreviewRecordingView
        percentOfScreenHeight={PreviewRecordingContainer.percentOfScreenHeight()}
        panHandles={this.gestureHandler().panHandlers}
        onPrimaryButtonPressed={this.onPrimaryButtonPressed}
        currentTimeSeconds={currentTimeSeconds}
        sliderValue={totalLengthSeconds === 0 ? 0 : currentTimeSeconds / totalLengthSeconds}
        animatedValue={this.animation}
        onShouldClose={this.props.onShouldClose}
        onDimmerPressed={this.onDimmerPressed}
        isPlaying={playerState === AudioPlayerState.Playing}
        onSlidingStart={this.onSlidingStart}
        onSlidingComplete={this.onSlidingComplete}
      />
    );
  }
}
