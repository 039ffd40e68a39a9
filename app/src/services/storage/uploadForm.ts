import { Platform } from 'react-native';

export type UploadFormParts = {
  /** The presigned fields, in the order the storage gave them. */
  fields: [string, string][];
  mimeType: string;
  absolutePath: string;
  fileName: string;
};

/**
 * The multipart form of a presigned upload: the presigned fields, then "Content-Type", then the
 * file, which the phone's networking reads from its path itself.
 */
export async function buildUploadForm(parts: UploadFormParts): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of parts.fields) form.append(name, value);
  form.append('Content-Type', parts.mimeType);
  const uri = Platform.OS === 'android' ? `file://${parts.absolutePath}` : parts.absolutePath;
  // React Native's FormData takes a file as { uri, type, name }.
  form.append('file', { uri, type: parts.mimeType, name: parts.fileName } as unknown as Blob);
  return form;
}
