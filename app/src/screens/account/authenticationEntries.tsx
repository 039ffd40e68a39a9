/*
 * Draws the shared login and registration screen for subclasses that differ in the event they name
 * and in the step they take after success. Navigation and route pass through unchanged, and the
 * two injected services go down beside them. Success comes back through the callback prop, so this
 * class keeps no state of its own.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React from 'react';

import { Services } from '../../foundation/di/Services';
import { Utilities } from '../../foundation/di/Utilities';
import { lazyInject } from '../../foundation/di/lazyInject';
import type { AccountService } from '../../services/account/AccountService';
import type { OpenUrlUtility } from '../../services/links/OpenUrlUtility';
import { ConnectedAuthenticationContainer } from './AuthenticationContainer';

export type EntryScreenProps = {
  navigation: NavigationProp<ParamListBase> & { setParams: (params: object) => void };
  route: { params?: object };
};

/**
 * An entry to the login and registration screen: it names the event sent on opening and
 * decides where a successful login or registration leads.
 */
export abstract class AuthenticationEntry<
  P extends EntryScreenProps = EntryScreenProps,
> extends React.Component<P> {
  @lazyInject(Services.Account) accountService!: AccountService;
  @lazyInject(Utilities.OpenUrlUtility) openUrlUtility!: OpenUrlUtility;

  /**
   * Subclasses set this and the success step as instance fields, which exist only after the base
   * constructor has run; read them from `render` or later.
   */
  abstract readonly mixpanelEvent: string;

  abstract navigateOnSuccessfulAuthentication: () => unknown;

  render(): React.ReactNode {
    return (
      <ConnectedAuthenticationContainer
        navigation={this.props.navigation}
        route={this.props.route}
        mixpanelEventToTrack={this.mixpanelEvent}
        successCallback={this.navigateOnSuccessfulAuthentication}
        accountService={this.accountService}
        openUrlUtility={this.openUrlUtility}
      />
    );
  }
}
