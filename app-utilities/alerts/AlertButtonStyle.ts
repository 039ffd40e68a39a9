/** How the platform draws an alert button. */
export enum AlertButtonStyle {
  default = 'default',
  cancel = 'cancel',
  destructive = 'destructive',
}
