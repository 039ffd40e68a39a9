import RNFS from 'react-native-fs';

import type { BuildUploadForm } from './uploadForm.types';

export type { UploadFormParts } from './uploadForm.types';

function bytesOfBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The browser's form of the presigned upload: the file goes as a Blob read from storage. */
export const buildUploadForm: BuildUploadForm = async (parts) => {
  const form = new FormData();
  for (const [name, value] of parts.fields) form.append(name, value);
  form.append('Content-Type', parts.mimeType);
  const bytes = bytesOfBase64(await RNFS.readFile(parts.absolutePath, 'base64'));
  form.append('file', new Blob([bytes], { type: parts.mimeType }), parts.fileName);
  return form;
};
