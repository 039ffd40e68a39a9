/*
 * Runs the login and registration form and hands a signed-in user to the store. Typed values are
 * kept in instance fields, while the mode, error and loading mark are state because the view is
 * drawn from them. A press sends one request for the current mode. Success records analytics,
 * stores the user and calls the entry screen's callback, and failure becomes a message or an alert
 * chosen by the error's type. Wrapper components at the end supply the focus flag and the store's
 * dispatch.
 */
import { NavigationContext, useIsFocused } from '@react-navigation/native';
import React from 'react';
import { Alert } from 'react-native';
import { connect } from 'react-redux';

import { MixpanelEvents } from '../../foundation/analytics/MixpanelEvents';
import { MixpanelHelper } from '../../foundation/analytics/MixpanelHelper';
import { MixpanelPeopleProperties } from '../../foundation/analytics/MixpanelPeopleProperties';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import { getParam } from '../../foundation/navigation/getParam';
import { OneAtATime } from '../../foundation/OneAtATime';
import type { AppDispatch } from '../../foundation/store/storeTypes';
import { updateUser } from '../../foundation/store/user/UserActions';
import { alertMissing, WEB_SERVICE } from '../../foundation/environment/missingService';
import type { AccountService } from '../../services/account/AccountService';
import { ErrorType } from '../../services/api/errors/ErrorType';
import type { OpenUrlUtility } from '../../services/links/OpenUrlUtility';
import { AuthenticationScreenType } from '../../foundation/navigation/AuthenticationScreenType';
import { AuthenticationView } from './AuthenticationView';

/** The part of a route's navigation object this screen uses. */
export type AuthenticationNavigation = { setParams: (params: object) => void };

/**
 * The services are narrowed to the methods used here, so an object with just those methods is
 * enough. `isFocused` and `dispatch` are filled in by the wrappers below, not by the entry screen.
 */
export type AuthenticationContainerProps = {
  navigation: AuthenticationNavigation;
  route: { params?: object };
  mixpanelEventToTrack: string;
  successCallback: () => unknown;
  accountService: Pick<AccountService, 'login' | 'register'>;
  openUrlUtility: Pick<OpenUrlUtility, 'forgotPassword'>;
  dispatch: AppDispatch;
  isFocused: boolean;
};

type State = {
  authenticationScreenType: AuthenticationScreenType;
  errorMessage: string | null;
  showLoading: boolean;
};

/** Logs in or registers; where to go afterwards is the entry screen's `successCallback`. */
export class AuthenticationContainer extends React.Component<AuthenticationContainerProps, State> {
  /**
   * The four typed values are not state, so a keystroke causes no render here. They are read when
   * a request is built.
   */
  email = '';
  password = '';
  firstName = '';
  lastName = '';
  private readonly logger = getLogger('AuthenticationContainer');
  // Taken at once on a press, so a second press or a queued Retry cannot send a second request.
  private readonly requesting = new OneAtATime();
  private unmounted = false;

  constructor(props: AuthenticationContainerProps) {
    super(props);
    // A route without the parameter opens in register mode.
    const type = getParam<AuthenticationScreenType>(
      props.route,
      'authenticationScreenType',
      AuthenticationScreenType.Register,
    );
    this.state = { authenticationScreenType: type, errorMessage: '', showLoading: false };
  }

  componentDidMount(): void {
    // Writes the mode back to the route, so its params hold the mode even when the screen was
    // opened without one and the default was used.
    this.props.navigation.setParams({
      authenticationScreenType: this.state.authenticationScreenType,
    });
    void MixpanelHelper.track(this.props.mixpanelEventToTrack);
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  /**
   * Reads the mode as it is now. `authenticate` calls it once and passes the answer on, so a
   * toggle during a request does not change how its result is handled.
   */
  private isLogin(): boolean {
    return this.state.authenticationScreenType === AuthenticationScreenType.Login;
  }

  /**
   * Spaces around the address are dropped, as keyboards often add one after a suggestion. The
   * password is kept exactly as typed, since spaces may belong to it.
   */
  handleEmailChanged = (text: string): void => {
    this.email = text.trim();
  };

  handlePasswordChanged = (text: string): void => {
    this.password = text;
  };

  handleFirstNameChanged = (text: string): void => {
    this.firstName = text;
  };

  handleLastNameChanged = (text: string): void => {
    this.lastName = text;
  };

  handleForgotPasswordPressed = (): void => {
    this.props.openUrlUtility.forgotPassword();
  };

  /**
   * Switches the mode in both the route params and the state, which must stay in step. The old
   * error is cleared because it belonged to the other mode. The email and password fields are left
   * as they are, so they carry over.
   */
  handleAuthenticationScreenToggle = (): void => {
    const next = this.isLogin()
      ? AuthenticationScreenType.Register
      : AuthenticationScreenType.Login;
    // The name fields are drawn anew (empty) when register mode comes back: what a
    // registration sends is what the form shows.
    this.firstName = '';
    this.lastName = '';
    this.props.navigation.setParams({ authenticationScreenType: next });
    this.setState({ authenticationScreenType: next, errorMessage: null });
  };

  handleMainAuthenticationButtonPressed = async (): Promise<void> => {
    await this.requesting.run(() => this.authenticate());
  };

  /**
   * Sends the request and handles its outcome. `finally` clears the loading mark after success,
   * failure or a thrown error, unless the screen is gone by then.
   */
  private async authenticate(): Promise<void> {
    this.setState({ showLoading: true });
    const login = this.isLogin();
    try {
      const { user, error } = await this.loginOrRegister(login);
      // Success needs a user and no error. Any other combination, even one with neither, goes to
      // `handleFailure`.
      if (user && !error) {
        const email = this.email;
        // Both analytics calls are awaited before the user is stored, so they finish before the
        // callback can leave the screen.
        await MixpanelHelper.trackWithProperties(
          login ? MixpanelEvents.LogIn : MixpanelEvents.Register,
          { email },
        );
        await MixpanelHelper.set(MixpanelPeopleProperties.Email, email);
        // The user goes into the store before the callback runs, so the screen it opens can
        // already read it there.
        this.props.dispatch(updateUser(user));
        // Not awaited: the request counts as finished, and the loading mark is cleared, without
        // waiting for navigation.
        void this.props.successCallback();
        return;
      }
      this.handleFailure(login, error);
    } finally {
      if (!this.unmounted) this.setState({ showLoading: false });
    }
  }

  /**
   * Both calls resolve to an object with a user and an error, which lets `authenticate` treat them
   * alike. The names are sent for a registration only.
   */
  private loginOrRegister(login: boolean) {
    const { accountService } = this.props;
    if (login) return accountService.login({ email: this.email, password: this.password });
    return accountService.register({
      email: this.email,
      password: this.password,
      first_name: this.firstName,
      last_name: this.lastName,
    });
  }

  private handleFailure(
    login: boolean,
    error: Awaited<ReturnType<AccountService['login']>>['error'],
  ): void {
    // Checked before the type, so a missing service setup is explained by its own alert and not
    // reported as a failed login.
    if (error?.isServiceNotConfigured) {
      alertMissing(WEB_SERVICE, login ? 'sign in' : 'register');
      return;
    }
    // A server error is logged and offers a retry. The other cases leave a message on the form,
    // where the user can correct the entry or press again.
    switch (error?.type) {
      case ErrorType.ServerError: {
        const action = login ? 'login' : 'register';
        this.logger.error(
          'Failed to {action} for {email}',
          [action, this.email],
          error.httpError ?? undefined,
        );
        this.showRetryAlert(login);
        return;
      }
      case ErrorType.UnauthorizedError:
        this.setState({ errorMessage: 'Invalid email or password' });
        return;
      case ErrorType.NetworkError:
        this.setState({ errorMessage: 'No internet connection. Please try again later.' });
        return;
      default:
        // Also reached when there is no error object at all, which is why a fallback text is
        // needed.
        this.setState({ errorMessage: error?.message ?? 'An unhandled error has occurred' });
    }
  }

  /**
   * `login` chooses the wording alone. Retry goes through the same handler as the button, so it
   * passes the one-at-a-time check and sends the mode and fields as they are at that moment.
   */
  private showRetryAlert(login: boolean): void {
    Alert.alert(
      `Error During ${login ? 'Login' : 'Registration'}`,
      `We are sorry for the inconvenience, please attempt to ${login ? 'login' : 'register'} again`,
      [
        { text: 'Retry', onPress: () => void this.handleMainAuthenticationButtonPressed() },
        { text: 'Cancel', style: 'cancel' },
      ],
    );
  }

  render(): React.ReactNode {
    return (
      <AuthenticationView
        isFocused={this.props.isFocused}
        authenticationScreenType={this.state.authenticationScreenType}
        errorMessage={this.state.errorMessage}
        showLoading={this.state.showLoading}
        handleEmailChanged={this.handleEmailChanged}
        handlePasswordChanged={this.handlePasswordChanged}
        handleFirstNameChanged={this.handleFirstNameChanged}
        handleLastNameChanged={this.handleLastNameChanged}
        handleMainAuthenticationButtonPressed={this.handleMainAuthenticationButtonPressed}
        handleAuthenticationScreenToggle={this.handleAuthenticationScreenToggle}
        handleForgotPassword={this.handleForgotPasswordPressed}
      />
    );
  }
}

/**
 * What an entry screen has to pass: `dispatch` comes from the store and `isFocused` from the
 * navigator.
 */
type ConnectedProps = Omit<AuthenticationContainerProps, 'dispatch' | 'isFocused'>;

/**
 * Exists to call the hook, which a class component cannot do. `useIsFocused` needs a surrounding
 * navigator, so this component must be rendered inside one.
 */
function FocusTrackedAuthenticationContainer(
  props: Omit<AuthenticationContainerProps, 'isFocused'>,
): React.JSX.Element {
  return <AuthenticationContainer {...props} isFocused={useIsFocused()} />;
}

// Outside a navigator (a screen shown by itself) the screen counts as focused.
function FocusAwareAuthenticationContainer(
  props: Omit<AuthenticationContainerProps, 'isFocused'>,
): React.JSX.Element {
  // Reading the context gives undefined outside a navigator, where `useIsFocused` would throw.
  // Choosing between two components, instead of calling the hook under a condition, keeps the
  // order of hooks fixed.
  const navigation = React.useContext(NavigationContext);
  return navigation ? (
    <FocusTrackedAuthenticationContainer {...props} />
  ) : (
    <AuthenticationContainer {...props} isFocused />
  );
}

/** The login and registration screen, bound to the store's dispatch and the route's focus. */
export const ConnectedAuthenticationContainer = connect()(
  FocusAwareAuthenticationContainer,
) as unknown as React.ComponentType<ConnectedProps>;
