/** Which platforms' sessions the UXCam screen recordings cover. */
export enum UxCamPlatform {
  ios = 'ios',
  android = 'android',
  both = 'both',
}
