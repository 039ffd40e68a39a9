import React from 'react';

import { getLogger } from '../../foundation/logging/RemoteLogger';
import type { DropdownMessage } from './DropdownMessage';

/** The app-wide loading overlay and dropdown banner, as operations for any component. */
export type UtilityOperations = {
  /** Shows the overlay with `text` as its caption and no progress. */
  showLoading: (text: string) => void;
  /** Hides the overlay, though never sooner than 500 ms after the last show. */
  hideLoading: () => void;
  /** Sets the progress text shown above the caption (a whole percentage with "%"). */
  updateLoadingProgress: (text: string) => void;
  showDropdown: (message: DropdownMessage) => void;
};

const logger = getLogger('UtilityProvider');

function outsideProvider(operation: string): () => void {
  return () => {
    logger.warning('{operation} called outside the utility provider', [operation]);
  };
}

// Only a component rendered outside the provider sees these; it gets a warning instead of a crash.
export const UtilityContext = React.createContext<UtilityOperations>({
  showLoading: outsideProvider('showLoading'),
  hideLoading: outsideProvider('hideLoading'),
  updateLoadingProgress: outsideProvider('updateLoadingProgress'),
  showDropdown: outsideProvider('showDropdown'),
});
