import { MixpanelEvents } from '../../foundation/analytics/MixpanelEvents';
import { dismissStack } from '../../foundation/navigation/dismissStack';
import { AuthenticationEntry } from './authenticationEntries';

/** Login after a sign-out by the web service: the whole login stack closes. */
export class UnauthorizedUserContainer extends AuthenticationEntry {
  readonly mixpanelEvent = MixpanelEvents.ViewLoginRegisterUnauthorizedUser;

  navigateOnSuccessfulAuthentication = (): void => {
    dismissStack(this.props.navigation);
  };
}

export const UnauthorizedUserScreen = UnauthorizedUserContainer;
