/**
 * The name under which upload jobs are stored and their worker found.
 */
export enum JobName {
  DropboxUpload = 'DropboxUpload',
}
