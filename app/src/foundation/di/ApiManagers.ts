/** Keys of the managers of the Dropbox API. */
export enum ApiManagers {
  DropboxFilesApiManager = 'DropboxFilesApiManager',
  DropboxFileUploadApiManager = 'DropboxFileUploadApiManager',
}
