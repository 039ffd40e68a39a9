/*
 * Covers the root's constructor and its render output. The construction tests read what the
 * constructor leaves behind in shared places: the environment, the logger's configuration and
 * secrets, and the container's store. The render tests first walk the element tree that render
 * returns, without mounting it, and then mount the root once to see that the app itself appears.
 * Environment and logger settings outlast a test, so each test constructs its own root before
 * looking.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { DialogCoordinator } from '../ui/dialogs/DialogCoordinator';
import { PromptHost } from '../ui/forms/PromptHost';
import { UtilityProvider } from '../ui/utility/UtilityProvider';
import App from './App';

import { DependencyContainerManager } from './di/DependencyContainerManager';
import { EnvironmentVariables } from '../foundation/environment/EnvironmentVariables';
import { RemoteLogger } from '../foundation/logging/RemoteLogger';
import { Mivotape } from './Mivotape';

// The root is under test here; the home screen, which loads the recordings after these tests
// have looked, is drawn as its name.
jest.mock('../screens/library/home/RecordingListScreen', () => {
  // Jest lifts this mock above the imports, so the factory fetches Text itself instead of using an
  // imported name.
  const { Text } = jest.requireActual('react-native');
  return { RecordingListScreen: () => <Text>RecordingListScreen</Text> };
});

const ENVIRONMENT = {
  ENV: 'develop',
  MIVO_API_ENDPOINT: 'api.mivo.test',
  API_KEY_ANDROID: 'android-client-key',
  API_KEY_IOS: 'ios-client-key',
};

describe('Mivotape construction', () => {
  it('stores the environment, configures the logger and takes the shared store', () => {
    // The spy only watches: the real configure still runs with these arguments.
    const configure = jest.spyOn(RemoteLogger, 'configure');
    const root = new Mivotape({ environmentVariables: ENVIRONMENT });
    expect(EnvironmentVariables.get('MIVO_API_ENDPOINT')).toBe('api.mivo.test');
    // jest runs the iOS flavour.
    expect(configure).toHaveBeenCalledWith(
      { url: 'https://api.mivo.test/api/v1/logging/log', clientKey: 'ios-client-key' },
      false,
      expect.objectContaining({ Platform: 'ios', BundleId: 'com.mivo.mivotape' }),
    );
    // objectContaining above lets extra fields pass, so the exact set of names is checked here.
    // Both sides are sorted, which leaves the order of the fields free.
    const fields = configure.mock.calls[0][2];
    expect(Object.keys(fields).sort()).toEqual(
      [
        'AppVersion',
        'BundleId',
        'DeviceBrand',
        'DeviceModel',
        'Platform',
        'PlatformVersion',
        'UserUniqueId',
      ].sort(),
    );
    expect(root.store).toBe(DependencyContainerManager.store);
    expect(root.logger.name).toBe('App');
    configure.mockRestore();
  });

  it('hands the environment over again when constructed a second time', () => {
    new Mivotape({ environmentVariables: ENVIRONMENT });
    new Mivotape({ environmentVariables: { ...ENVIRONMENT, MIVO_API_ENDPOINT: 'other.test' } });
    // Unlike the web-API configuration, which stays with the first root, the environment is
    // replaced at each construction.
    expect(EnvironmentVariables.get('MIVO_API_ENDPOINT')).toBe('other.test');
  });

  it('masks the configured keys in every log record', () => {
    // The constructor registers the secret values after storing the environment, so the token
    // given here is known to the logger before the first record is written.
    new Mivotape({
      environmentVariables: { ...ENVIRONMENT, MIXPANEL_API_TOKEN: 'mixpanel-token-1' },
    });
    const messages: string[] = [];
    const remove = RemoteLogger.addSink((r) => messages.push(r.message));
    // The keys go in as template arguments, not as literal text, so the check covers the message
    // after its placeholders {a} and {b} are filled.
    RemoteLogger.getLogger('Test').information('{a} {b}', ['mixpanel-token-1', 'ios-client-key']);
    remove();
    expect(messages[0]).not.toMatch(/mixpanel-token-1|ios-client-key/);
  });
});

describe('Mivotape render', () => {
  // Just enough of an element's shape to step down through children; the casts below rely on it
  // because render returns a plain ReactNode.
  type Shell = React.ReactElement<{ children?: React.ReactNode; store?: unknown; style?: unknown }>;

  it('nests the utility provider, the store provider and a full-screen view of the app and then the dialogs', () => {
    const root = new Mivotape({ environmentVariables: ENVIRONMENT });
    // Calling render directly gives the outer elements without drawing them, so componentDidMount
    // and its start-up steps do not run.
    const utility = root.render() as Shell;
    expect(utility.type).toBe(UtilityProvider);
    const provider = utility.props.children as Shell;
    expect([provider.type, provider.props.store]).toEqual([
      Provider,
      DependencyContainerManager.store,
    ]);
    const view = provider.props.children as Shell;
    expect(view.type).toBe(View);
    // flatten turns the style into a plain object, whatever form StyleSheet.create gave it, so
    // that it can be compared by value.
    expect(StyleSheet.flatten(view.props.style as never)).toEqual({ flex: 1 });
    // The dialog host comes after the app, so that it is drawn above it.
    expect(React.Children.toArray(view.props.children).map((c) => (c as Shell).type)).toEqual([
      App,
      DialogCoordinator,
      PromptHost,
    ]);
  });

  it('draws the main component inside the store provider', () => {
    // A real mount this time, which also sets off the start-up steps; the check is made straight
    // after the first render and does not wait for them.
    render(<Mivotape environmentVariables={ENVIRONMENT} />);
    expect(screen.getByTestId('mivo-app')).toBeTruthy();
  });
});
