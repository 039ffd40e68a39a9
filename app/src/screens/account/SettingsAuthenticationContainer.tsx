import { MixpanelEvents } from '../../foundation/analytics/MixpanelEvents';
import { AuthenticationEntry } from './authenticationEntries';

/** Login from the settings: back to the screen that opened it. */
export class SettingsAuthenticationContainer extends AuthenticationEntry {
  readonly mixpanelEvent = MixpanelEvents.ViewLoginRegisterSettings;

  navigateOnSuccessfulAuthentication = (): void => {
    this.props.navigation.goBack();
  };
}

export const SettingsAuthenticationScreen = SettingsAuthenticationContainer;
