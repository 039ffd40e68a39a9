/** Texts of the refusals that name the state of an upload session, shared by append and finish. */
export const SESSION_TEXTS = {
  notFound: 'Upload session not found or expired.',
  incorrectOffset: 'Incorrect offset specified for upload session.',
  notClosed: 'Upload session must be closed before finishing batch',
  closed: 'Upload session is closed. Cannot append data in this state',
  tooLarge: 'File too large. Max file size limit reached of 350GB',
};
