// The chunk of the stack navigator's header (see platform/web/stackHeader.js): the header, and
// the parts of @react-navigation/elements that it draws with, from the parts' own files.
export { Header } from '../../node_modules/@react-navigation/stack/lib/module/views/Header/Header.js';
export { Header as ElementsHeader } from '../../node_modules/@react-navigation/elements/lib/module/Header/Header.js';
export { HeaderBackButton } from '../../node_modules/@react-navigation/elements/lib/module/Header/HeaderBackButton.js';
export { HeaderTitle } from '../../node_modules/@react-navigation/elements/lib/module/Header/HeaderTitle.js';
