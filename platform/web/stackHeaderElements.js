// What the files of the stack's header folder (its header container, its header and the
// header's segment; Metro resolves a name once per folder) import of @react-navigation/elements.
// The package's index stays in the start's script (the stack's cards read it) and would keep
// every part it names there, so the browser build gives the folder this module in its place:
// the small parts from their own files (contexts from the same files as the index's, so the
// same contexts), and the parts that only the lazily loaded header draws from its chunk (see
// platform/web/stackHeader.js).
import { lazyHeaderPart } from './stackHeader';

export { getDefaultHeaderHeight } from '../../node_modules/@react-navigation/elements/lib/module/Header/getDefaultHeaderHeight.js';
export { getHeaderTitle } from '../../node_modules/@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '../../node_modules/@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { HeaderShownContext } from '../../node_modules/@react-navigation/elements/lib/module/Header/HeaderShownContext.js';

export const Header = lazyHeaderPart('ElementsHeader');
export const HeaderBackButton = lazyHeaderPart('HeaderBackButton');
export const HeaderTitle = lazyHeaderPart('HeaderTitle');
