export enum DropboxFileEndpoints {
  ListFolder = 'list_folder',
  ListFolderContinue = 'list_folder/continue',
  CreateFolder = 'create_folder_v2',
  /** The metadata of one file, by which a finished upload is recognised. */
  GetMetadata = 'get_metadata',
}

export enum DropboxFileUploadEndpoints {
  UploadSessionStart = 'files/upload_session/start',
  UploadSessionAppend = 'files/upload_session/append_v2',
  UploadSessionFinish = 'files/upload_session/finish',
}

/** Dropbox's OAuth 2 endpoints, relative to "https://" + its API host + "/". */
export enum DropboxAuthEndpoints {
  Token = 'oauth2/token',
  Revoke = '2/auth/token/revoke',
}
