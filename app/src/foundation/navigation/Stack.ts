/**
 * Route names of the app's stacks. `DropboxCreateFolder` names the create-folder screen itself:
 * its root route is "CreateFolder" (see `RootRoute`).
 */
export enum Stack {
  Main = 'Main',
  Checkout = 'Checkout',
  CreateRecording = 'CreateRecording',
  SaveRecording = 'SaveRecording',
  DropboxCreateFolder = 'DropboxCreateFolder',
  UnauthorizedUser = 'UnauthorizedUser',
}
