import { Platform } from 'react-native';

import type { BuildUploadForm } from './uploadForm.types';

export type { UploadFormParts } from './uploadForm.types';

/** The phones' form: their networking reads the file from its path itself. */
export const buildUploadForm: BuildUploadForm = async (parts) => {
  const form = new FormData();
  for (const [name, value] of parts.fields) form.append(name, value);
  form.append('Content-Type', parts.mimeType);
  const uri = Platform.OS === 'android' ? `file://${parts.absolutePath}` : parts.absolutePath;
  // React Native's FormData takes a file as { uri, type, name }.
  form.append('file', { uri, type: parts.mimeType, name: parts.fileName } as unknown as Blob);
  return form;
};
