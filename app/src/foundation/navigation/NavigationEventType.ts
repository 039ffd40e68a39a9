/** Names of the focus events a screen listens to (see `addNavigationListener`). */
export enum NavigationEventType {
  willBlur = 'willBlur',
  willFocus = 'willFocus',
  didBlur = 'didBlur',
  didFocus = 'didFocus',
}
