// @react-navigation/core as @react-navigation/native's files import it in the browser build:
// every export of the core, but for the parsers of addresses that only linking calls, which the
// app never gives (see platform/web/navigationLinking.js), and which throw here. A module's own
// exports take the place of the same names of its `export *`.
import { linkingLeftOut } from './navigationLinking';

// eslint-disable-next-line import/export
export * from '../../node_modules/@react-navigation/core/lib/module/index.js';

/* eslint-disable import/export */
export const getStateFromPath = linkingLeftOut;
export const getActionFromState = linkingLeftOut;
export const validatePathConfig = linkingLeftOut;
/* eslint-enable import/export */
