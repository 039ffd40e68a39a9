export { Mixpanel } from './analytics/Mixpanel';
export { Raygun } from './raygun/Raygun';
export type { RaygunHost } from './raygun/Raygun';
export {
  RaygunCommandClient,
  raygunCommandClient,
  filterSensitive,
} from './raygun/RaygunCommandClient';
export type { RaygunCommand } from './raygun/RaygunCommandClient';
export { displayDeleteRecordingAlert, openAppStore, showClientOutdatedAlert } from './alerts';
export { PermissionsHelper } from './permissions/PermissionsHelper';
export type { PermissionState } from './permissions/PermissionsHelper';
export { PermissionType } from './permissions/PermissionType';
