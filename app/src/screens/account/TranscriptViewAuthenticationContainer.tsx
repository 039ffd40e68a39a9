import { MixpanelEvents } from '../../foundation/analytics/MixpanelEvents';
import { getParam } from '../../foundation/navigation/getParam';
import { AuthenticationEntry } from './authenticationEntries';

/** Login from the transcript view: back to it, then its reload of the transcript page. */
export class TranscriptViewAuthenticationContainer extends AuthenticationEntry {
  readonly mixpanelEvent = MixpanelEvents.ViewLoginRegisterTranscript;

  navigateOnSuccessfulAuthentication = async (): Promise<void> => {
    this.props.navigation.goBack();
    const successCallback = getParam<(() => unknown) | null>(
      this.props.route,
      'successCallback',
      null,
    );
    if (successCallback) await successCallback();
  };
}

export const TranscriptViewAuthenticationScreen = TranscriptViewAuthenticationContainer;
