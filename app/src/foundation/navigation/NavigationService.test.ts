/*
 * Checks that service objects navigate through one shared reference, that a call made without it
 * is logged and lost, and that the dependency container makes a new object per resolution. A bare
 * `dispatch` mock stands in for the navigator, and the actions it receives show the route name and
 * parameters.
 */
import { DependencyContainerManager } from '../../shell/di/DependencyContainerManager';
import { Services } from '../di/Services';
import { LogLevel } from '../logging/LogLevel';
import type { LogRecord } from '../logging/LogRecord';
import { RemoteLogger } from '../logging/RemoteLogger';
import { NavigationService } from './NavigationService';

// The reference is static, so a mock navigator would otherwise carry over into later tests.
afterEach(() => NavigationService.setTopLevelNavigator(undefined));

describe('NavigationService', () => {
  it('warns and navigates nowhere without a reference, and replays nothing later', () => {
    const records: LogRecord[] = [];
    const remove = RemoteLogger.addSink((record) => records.push(record));
    new NavigationService().navigate('Settings', { a: 1 });
    remove();
    expect(records.map((r) => [r.logger, r.level, r.message])).toEqual([
      [
        'NavigationService',
        LogLevel.Warning,
        'Navigate to Settings called without a reference to the main navigation container',
      ],
    ]);

    // Attached only after the lost call: if the service kept a queue, it would show here as a
    // dispatch.
    const dispatch = jest.fn();
    NavigationService.setTopLevelNavigator({ dispatch });
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('goes through the one stored reference whenever the object was made', () => {
    const early = new NavigationService();
    const dispatch = jest.fn();
    NavigationService.setTopLevelNavigator({ dispatch });
    const late = new NavigationService();
    early.navigate('Home');
    late.navigateToSettingsLogin();
    // `toEqual` treats an undefined property like an absent one, so further payload fields that
    // are undefined do not matter.
    expect(dispatch.mock.calls.map(([action]) => action.payload)).toEqual([
      { name: 'Home', params: undefined },
      { name: 'SettingsAuthentication', params: { authenticationScreenType: 'Login' } },
    ]);
  });

  it('is bound under its key as a new object per resolution', () => {
    const container = DependencyContainerManager.getInstance().getContainer();
    const first = container.get(Services.Navigation);
    expect(first).toBeInstanceOf(NavigationService);
    expect(container.get(Services.Navigation)).not.toBe(first);
  });
});
