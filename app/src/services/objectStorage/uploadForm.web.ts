import RNFS from 'react-native-fs';

import { base64ToBytes } from '../../foundation/base64ToBytes';
import type { BuildUploadForm } from './uploadForm.types';

export type { UploadFormParts } from './uploadForm.types';

/** The browser's form of the presigned upload: the file goes as a Blob read from storage. */
export const buildUploadForm: BuildUploadForm = async (parts) => {
  const form = new FormData();
  for (const [name, value] of parts.fields) form.append(name, value);
  form.append('Content-Type', parts.mimeType);
  const bytes = base64ToBytes(await RNFS.readFile(parts.absolutePath, 'base64'));
  form.append('file', new Blob([bytes], { type: parts.mimeType }), parts.fileName);
  return form;
};
