/*
 * Asks the order service for the address of a recording's transcript and decides where that page
 * is shown. An address on an allowed host goes into the state and is rendered in a web view;
 * another web address goes to the system browser; with anything else the user gets an alert. A
 * signed-out user is sent to the login first, which receives the same fetching method as its
 * callback. The page rule is applied twice, to the address the service gives and to each
 * navigation the web view asks about.
 */
import React from 'react';
import { Alert, Linking, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { connect } from 'react-redux';

import { Services } from '../../foundation/di/Services';
import { lazyInject } from '../../foundation/di/lazyInject';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import type { User } from '../../foundation/models/User';
import { getParam } from '../../foundation/navigation/getParam';
import type { NavigationService } from '../../foundation/navigation/NavigationService';
import { Screen } from '../../foundation/navigation/Screen';
import type { AppState } from '../../foundation/store/createAppStore';
import type { Recording } from '../../recordings/models/Recording';
import type { OrderService } from '../../services/orders/OrderService';
import { connectUtilities } from '../../ui/utility/connectUtilities';
import type { UtilityOperations } from '../../ui/utility/UtilityContext';
import { mayLoadInTranscriptView, mayOpenInBrowser } from './transcriptPageRule';

export type TranscriptViewProps = Pick<UtilityOperations, 'showLoading' | 'hideLoading'> & {
  user: User | null;
  route: { params?: object };
};

/**
 * Null means that no web view is rendered: before an address arrives, and after one was refused or
 * could not be had.
 */
type State = { transcriptContentUri: string | null };

const UNABLE_TITLE = 'Unable to get transcript';
const UNABLE_MESSAGE =
  'We were unable to establish a connection. Please make sure you are connected to the internet and try again.';

const logger = getLogger('TranscriptView');

/** The finished transcript of one recording, as the maker's web page. */
export class TranscriptView extends React.Component<TranscriptViewProps, State> {
  @lazyInject(Services.Order) orderService!: OrderService;
  @lazyInject(Services.Navigation) navigationService!: NavigationService;

  /**
   * Read from the route once, in the constructor; later changes of the route's params are not
   * picked up.
   */
  readonly recording: Recording | null;
  state: State = { transcriptContentUri: null };
  /**
   * Lets an answer that arrives after the screen is gone be dropped.
   */
  private unmounted = false;

  constructor(props: TranscriptViewProps) {
    super(props);
    this.recording = getParam<Recording | null>(props.route, 'recording', null);
  }

  /** The header title the screen offers: the recording's name. */
  get title(): string {
    return this.recording?.name ?? '';
  }

  componentDidMount(): void {
    if (!this.props.user) {
      Alert.alert('Not Logged In', 'Please log in to view transcript.', [
        { text: 'Back', onPress: () => this.navigationService.navigate(Screen.Home) },
        {
          text: 'OK',
          // The method is passed on unbound, which works because it is an arrow property and keeps
          // its `this`.
          onPress: () =>
            this.navigationService.navigateToTranscriptViewLogin(this.updateTranscriptContentUri),
        },
      ]);
      // Without this return the request would go out behind the login alert.
      return;
    }
    void this.updateTranscriptContentUri();
  }

  /**
   * A page left in the middle of loading may never report its end, so the overlay is hidden here,
   * whether or not one is up.
   */
  componentWillUnmount(): void {
    this.unmounted = true;
    this.props.hideLoading();
  }

  /**
   * Runs on mount for a signed-in user, or later as the login's callback.
   */
  updateTranscriptContentUri = async (): Promise<void> => {
    const orderNumber = this.recording?.orderNumber;
    // Without an order number there is no request: the address is null and the method ends at the
    // alert.
    const url = orderNumber ? await this.orderService.getTranscriptUrl(orderNumber) : null;
    // Must come straight after the wait, before the state, the browser or an alert is touched.
    if (this.unmounted) return;
    if (url && mayLoadInTranscriptView(url)) {
      this.setState({ transcriptContentUri: url });
      return;
    }
    // Takes down a page from an earlier run, so the view is empty when the browser or the alert
    // takes over.
    this.setState({ transcriptContentUri: null });
    if (url && mayOpenInBrowser(url)) {
      // A page the maker serves elsewhere opens in the system browser, not inside the app.
      await this.openExternally(url);
      return;
    }
    Alert.alert(UNABLE_TITLE, UNABLE_MESSAGE);
  };

  /**
   * A failure to open is logged and goes no further, so callers may leave the promise unawaited;
   * the user sees no alert for it.
   */
  private async openExternally(url: string): Promise<void> {
    try {
      await Linking.openURL(url);
    } catch (error) {
      logger.warning('Unable to open the transcript page in the browser', undefined, error);
    }
  }

  /**
   * Pages off the maker's hosts never load here. Only a navigation of the page itself goes on
   * to the system browser; an embedded frame's (an advert, a tracker) is only blocked, as the
   * user never asked for it. The phone's web view tells frames apart on iOS; Android asks for
   * top-frame navigations alone and says so.
   */
  handleShouldStartLoad = ({ url, isTopFrame }: { url: string; isTopFrame?: boolean }): boolean => {
    if (mayLoadInTranscriptView(url)) return true;
    // Only an explicit `false` marks an embedded frame; a missing `isTopFrame` counts as the page
    // itself. The web view needs its answer at once, so opening the browser is not awaited.
    if (isTopFrame !== false && mayOpenInBrowser(url)) void this.openExternally(url);
    return false;
  };

  handleLoadStart = (): void => {
    if (this.state.transcriptContentUri) this.props.showLoading('Loading');
  };

  handleLoadEnd = (): void => {
    if (this.state.transcriptContentUri) this.props.hideLoading();
  };

  /**
   * The web view exists only while there is an address, so its handlers cannot run before the
   * first check has passed.
   */
  render(): React.ReactNode {
    const uri = this.state.transcriptContentUri;
    return (
      <View style={styles.fill} testID="transcript-view">
        {uri ? (
          <WebView
            testID="transcript-web-view"
            style={styles.fill}
            source={{ uri }}
            originWhitelist={['https://*']}
            onShouldStartLoadWithRequest={this.handleShouldStartLoad}
            onLoadStart={this.handleLoadStart}
            onLoadEnd={this.handleLoadEnd}
            setSupportMultipleWindows={false}
            javaScriptCanOpenWindowsAutomatically={false}
            sharedCookiesEnabled={false}
            thirdPartyCookiesEnabled={false}
            incognito
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The route `TranscriptView`. */
export const TranscriptViewScreen = connect((state: AppState) => ({ user: state.user }))(
  connectUtilities(TranscriptView as never) as never,
) as unknown as React.ComponentType<{ route: { params?: object } }>;
