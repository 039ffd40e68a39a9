import React from 'react';

import { connectUtilities } from '../../../ui/utility/connectUtilities';
import type { UtilityOperations } from '../../../ui/utility/UtilityContext';
import {
  SingleIconPlayerContainer,
  type SingleIconPlayerContainerProps,
} from './SingleIconPlayerContainer';
import { useScreenFocus } from './useScreenFocus';

type WithFocusProps = Omit<SingleIconPlayerContainerProps, 'isFocused'> & UtilityOperations;

function SingleIconPlayerWithFocus(props: WithFocusProps): React.JSX.Element {
  const isFocused = useScreenFocus();
  return <SingleIconPlayerContainer {...props} isFocused={isFocused} />;
}

/** The row player, told of its screen's focus and given the dropdown of the utility provider. */
export const SingleIconPlayer = connectUtilities(SingleIconPlayerWithFocus);
