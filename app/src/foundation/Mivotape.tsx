/*
 * Builds the root of the React tree and does the process-wide setup in its constructor, which
 * React runs before the first render, so the environment, the log and the store are in place when
 * the screens below are created.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import App from './App';
import { DependencyContainerManager } from './di/DependencyContainerManager';
// Sets up the composition root while this module loads, before the root is constructed.
import './di/lazyInject';
import {
  EnvironmentVariableKey,
  SECRET_ENVIRONMENT_KEYS,
} from './environment/EnvironmentVariableKey';
import {
  EnvironmentVariables,
  type EnvironmentVariableMap,
} from './environment/EnvironmentVariables';
import { deviceFields } from './deviceFields';
import { getMobileAppApiKey } from './getMobileAppApiKey';
import type { Logger } from './logging/Logger';
import { RemoteLogger } from './logging/RemoteLogger';
import type { AppState } from './store/createAppStore';

export type MivotapeProps = { environmentVariables?: EnvironmentVariableMap };

/** The root component: configures the process and draws the outermost layers of the screen. */
export class Mivotape extends React.Component<MivotapeProps> {
  readonly store: Store<AppState>;
  readonly logger: Logger;

  constructor(props: MivotapeProps) {
    super(props);
    // Must come first: the logger's setup reads its secrets and its endpoint from these variables.
    EnvironmentVariables.set(props.environmentVariables);
    this.setupLogger();
    this.logger = RemoteLogger.getLogger('App');
    this.store = DependencyContainerManager.store;
  }

  private setupLogger(): void {
    // Secrets are registered before the log gets its address, so the logger knows them by the time
    // it is configured.
    for (const key of SECRET_ENVIRONMENT_KEYS) {
      RemoteLogger.addSecret(EnvironmentVariables.get(key));
    }
    // The variable holds a bare host, since scheme and path are added here.
    RemoteLogger.configure(
      {
        url: `https://${EnvironmentVariables.get(EnvironmentVariableKey.MIVO_API_ENDPOINT)}/api/v1/logging/log`,
        clientKey: getMobileAppApiKey(),
      },
      false,
      deviceFields(),
    );
  }

  render(): React.ReactNode {
    return (
      <Provider store={this.store}>
        <View style={styles.fullScreen}>
          <App />
        </View>
      </Provider>
    );
  }
}

const styles = StyleSheet.create({
  fullScreen: { flex: 1 },
});

export default Mivotape;
