// The stack navigator's header, which the home list (drawn without one) never shows. In the
// browser its container is given this module in place of the header's file: the header and the
// header parts of @react-navigation/elements that it draws with load, as one chunk of their
// own, at the first header drawn, so that the start's script holds none of them. Until the chunk
// has loaded a header's place stays empty (the screens it heads load at the same first visit);
// a failed load is logged and tried again at the header's next drawing.
import React from 'react';

import { loadOnce, useLoaded } from '../../app/src/foundation/loadOnce';

const loadStackHeader = loadOnce('the navigator header', () => import('./stackHeaderChunk'));

/** A component of the header's chunk, drawn by its name there once the chunk has loaded. */
export function lazyHeaderPart(name) {
  function HeaderPart(props) {
    const chunk = useLoaded(loadStackHeader);
    return chunk ? React.createElement(chunk[name], props) : null;
  }
  HeaderPart.displayName = name;
  return HeaderPart;
}

export const Header = lazyHeaderPart('Header');
