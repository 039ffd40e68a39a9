// react-native-webview for the browser and the unit tests: the page is shown in an iframe.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import type { WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';

type State = { uri: string | null };

function uriOf(props: WebViewProps): string | null {
  const source = props.source as { uri?: unknown } | undefined;
  return typeof source?.uri === 'string' && source.uri !== '' ? source.uri : null;
}

function navigation(url: string, loading: boolean): WebViewNavigation {
  return {
    url,
    loading,
    title: '',
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 0,
    navigationType: 'other',
  };
}

function navigationEvent(url: string, loading: boolean) {
  return { nativeEvent: navigation(url, loading) } as never;
}

/**
 * The web view as an iframe. Its source is asked of `onShouldStartLoadWithRequest` first, as
 * the phone's web view asks for every navigation; a page loaded inside the frame from another
 * origin cannot be watched, so the frame is sandboxed: it may run the page's scripts and open
 * links in a new browser tab, never navigate the app's own page. Nothing but the address is
 * sent: `source.headers` and the other request options are not supported.
 */
export class WebView extends React.Component<WebViewProps, State> {
  state: State = { uri: null };

  componentDidMount(): void {
    this.follow();
  }

  componentDidUpdate(previous: WebViewProps): void {
    if (uriOf(previous) !== uriOf(this.props)) this.follow();
  }

  private follow(): void {
    const uri = uriOf(this.props);
    if (uri === null) {
      this.setState({ uri: null });
      return;
    }
    const ask = this.props.onShouldStartLoadWithRequest;
    const allowed = ask ? ask({ ...navigation(uri, true), isTopFrame: true }) : true;
    if (!allowed) return;
    this.setState({ uri });
    this.props.onLoadStart?.(navigationEvent(uri, true));
  }

  private readonly loaded = (): void => {
    const { uri } = this.state;
    if (uri !== null) this.props.onLoadEnd?.(navigationEvent(uri, false));
  };

  goBack = (): void => {};
  goForward = (): void => {};
  reload = (): void => {
    const { uri } = this.state;
    this.setState({ uri: null }, () => this.setState({ uri }));
  };
  stopLoading = (): void => {};
  injectJavaScript = (_script: string): void => {};
  requestFocus = (): void => {};
  postMessage = (_message: string): void => {};
  clearCache = (_includeDiskFiles: boolean): void => {};

  render(): React.ReactNode {
    const { uri } = this.state;
    return React.createElement(
      View,
      {
        style: [styles.fill, this.props.containerStyle, this.props.style],
        testID: this.props.testID,
      },
      uri === null
        ? null
        : React.createElement('iframe', {
            key: uri,
            src: uri,
            title: 'web-view',
            'data-testid': 'web-view-frame',
            testID: 'web-view-frame',
            style: { border: 0, width: '100%', height: '100%' },
            sandbox: 'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox',
            referrerPolicy: 'no-referrer',
            onLoad: this.loaded,
            onError: this.loaded,
          }),
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default WebView;
