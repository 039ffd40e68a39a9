// react-native-webview: the component and the calls of it the app may make.
import type * as Library from 'react-native-webview';

import type * as StandIn from '../react-native-webview/index';
import type { Conforms } from './conforms';

type Instance = Pick<InstanceType<typeof Library.WebView>, 'reload' | 'stopLoading' | 'goBack'>;

export type WebViewInstanceConforms = Conforms<Instance, InstanceType<typeof StandIn.WebView>>;
export type WebViewPropsConforms = Conforms<
  React.ComponentProps<typeof StandIn.WebView>,
  Library.WebViewProps
>;
