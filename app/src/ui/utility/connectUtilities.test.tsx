/*
 * Renders a component wrapped by connectUtilities under a real provider and checks which
 * properties reach it, then checks that its static members can be read from the wrapper.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { connectUtilities } from './connectUtilities';
import type { UtilityOperations } from './UtilityContext';
import { UtilityProvider } from './UtilityProvider';

type Props = UtilityOperations & { label: string };

class Screen extends React.Component<Props> {
  static navigationOptions = { title: 'Declared' };
  render(): React.ReactNode {
    // Records the properties of the latest rendering so that the test can inspect them afterwards.
    received = this.props;
    return <Text>{this.props.label}</Text>;
  }
}

let received: Props | undefined;

describe('connectUtilities', () => {
  it("passes the wrapper's properties and the provider's operations, replacing same names", () => {
    const Connected = connectUtilities(Screen);
    // Passed under the name of an operation, to show that the provider's function replaces it.
    const stray = jest.fn();
    render(
      <UtilityProvider>
        <Connected label="Detail" showLoading={stray} />
      </UtilityProvider>,
    );
    expect(screen.getByText('Detail')).toBeTruthy();
    expect(received!.showLoading).not.toBe(stray);
    for (const name of ['showDropdown', 'showLoading', 'hideLoading', 'updateLoadingProgress']) {
      expect(typeof (received as Record<string, unknown>)[name]).toBe('function');
    }
  });

  it('keeps the static members of the wrapped component', () => {
    const Connected = connectUtilities(Screen) as unknown as { navigationOptions: unknown };
    // Read from the wrapper itself, so nothing has to be rendered here.
    expect(Connected.navigationOptions).toEqual({ title: 'Declared' });
  });
});
