/*
 * Checks the rule of pressBack over a table of answers: a truthy one from the screen's
 * onBackPressed keeps the screen, while a falsy one or no such parameter calls goBack once.
 */
import { pressBack } from './NavigationBackButton';

describe('the back button press', () => {
  it.each([
    ['no onBackPressed', undefined, true],
    ['onBackPressed answering true', () => true, false],
    ['onBackPressed answering a true value', () => 1, false],
    ['onBackPressed answering false', () => false, true],
    ['onBackPressed answering nothing', () => undefined, true],
  ] as [string, (() => unknown) | undefined, boolean][])(
    'with %s goes back: %p',
    (_case, onBackPressed, goesBack) => {
      const navigation = { goBack: jest.fn() };
      const params = onBackPressed ? { onBackPressed: jest.fn(onBackPressed) } : {};
      pressBack({ navigation: navigation as any, route: { params } });
      // An empty toHaveBeenCalledWith requires a call without arguments.
      if (params.onBackPressed) expect(params.onBackPressed).toHaveBeenCalledWith();
      expect(navigation.goBack).toHaveBeenCalledTimes(goesBack ? 1 : 0);
    },
  );
});
