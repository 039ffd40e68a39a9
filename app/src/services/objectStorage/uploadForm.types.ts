export type UploadFormParts = {
  /** The presigned fields, in the order the storage gave them. */
  fields: [string, string][];
  mimeType: string;
  absolutePath: string;
  fileName: string;
};

/**
 * The multipart form of a presigned upload: the presigned fields, then "Content-Type", then the
 * file. Each platform's networking takes the file in its own way.
 */
export type BuildUploadForm = (parts: UploadFormParts) => Promise<FormData>;
