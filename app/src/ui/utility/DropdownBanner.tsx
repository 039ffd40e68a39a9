import React from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { colors, textStyles } from '../theme';
import { DropdownLevel } from './DropdownLevel';

export type DropdownBannerProps = {
  /** Background of error banners. */
  errorColor: string;
  /** How long a banner stays before it closes by itself, in milliseconds. */
  closeInterval: number;
  /** Whether the banner recolours the status bar while it shows; the app leaves it alone. */
  updateStatusBar?: boolean;
  /** Status-bar colour after a banner, for a banner that recolours it. */
  inactiveStatusBarBackgroundColor?: string;
};

type DropdownBannerState = {
  shown: boolean;
  level: DropdownLevel;
  title: string;
  message: string;
};

export const DROPDOWN_SLIDE_MILLISECONDS = 250;
const HIDDEN_OFFSET = -400;

const levelColors: Record<Exclude<DropdownLevel, DropdownLevel.Error>, string> = {
  [DropdownLevel.Info]: colors.darkSkyBlue,
  [DropdownLevel.Warn]: colors.squash,
  [DropdownLevel.Success]: colors.turquoise,
};

/**
 * The app-wide dropdown banner: slides down from the top edge, stays for `closeInterval` and
 * slides away again; a tap closes it sooner. A banner shown while another one is up takes its
 * place and stays its own full interval.
 */
export class DropdownBanner extends React.Component<DropdownBannerProps, DropdownBannerState> {
  state: DropdownBannerState = {
    shown: false,
    level: DropdownLevel.Info,
    title: '',
    message: '',
  };
  private readonly offset = new Animated.Value(HIDDEN_OFFSET);
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private unmounted = false;

  componentWillUnmount(): void {
    this.unmounted = true;
    this.clearCloseTimer();
    this.offset.stopAnimation();
  }

  alertWithType(level: DropdownLevel, title: string, message: string): void {
    this.clearCloseTimer();
    this.setState({ shown: true, level, title, message }, () => {
      Animated.timing(this.offset, {
        toValue: 0,
        duration: DROPDOWN_SLIDE_MILLISECONDS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: true,
      }).start();
      this.closeTimer = setTimeout(() => this.close(), this.props.closeInterval);
    });
  }

  close = (): void => {
    this.clearCloseTimer();
    if (!this.state.shown) return;
    Animated.timing(this.offset, {
      toValue: HIDDEN_OFFSET,
      duration: DROPDOWN_SLIDE_MILLISECONDS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: true,
    }).start(({ finished }) => {
      // A banner shown meanwhile has restarted the slide and keeps its own state.
      if (finished && !this.unmounted && this.closeTimer === undefined) {
        this.setState({ shown: false });
      }
    });
  };

  private clearCloseTimer(): void {
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
  }

  render(): React.ReactNode {
    const { shown, level, title, message } = this.state;
    if (!shown) return null;
    const backgroundColor =
      level === DropdownLevel.Error ? this.props.errorColor : levelColors[level];
    return (
      <Animated.View
        style={[styles.banner, { backgroundColor, transform: [{ translateY: this.offset }] }]}
        testID={`dropdown-${level}`}
        accessibilityRole="alert"
      >
        <Pressable onPress={this.close} style={styles.content}>
          <View>
            <Text style={[textStyles.h3, styles.text]} testID="dropdown-title">
              {title}
            </Text>
            {message.length > 0 ? (
              <Text style={[textStyles.p, styles.text]} testID="dropdown-message">
                {message}
              </Text>
            ) : null}
          </View>
        </Pressable>
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingTop: initialWindowMetrics?.insets.top ?? 0,
  },
  content: { paddingHorizontal: 16, paddingVertical: 12 },
  text: { color: colors.white },
});
