// The react-native-permissions stand-in: the library's calls the app makes, over the platform's
// source of permission states (./permissionSource for unit tests, scripted; ./permissionSource.web
// for the browser, the Permissions API and getUserMedia).
export { check, openSettings, request, RESULTS } from './permissionSource';
