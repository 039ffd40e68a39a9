// The parts of the AWS SDK that the uploads use, and the table of MIME types that names the
// uploaded file's type, in one module so that they load together: the app imports it only at
// the first upload, and in the browser it is a chunk of its own.
import mimeTypes from 'mime/lite';

import type { MimeLookUp } from './getMimeType';

export { S3Client } from '@aws-sdk/client-s3';
export { fromCognitoIdentityPool } from '@aws-sdk/credential-provider-cognito-identity';
export { createPresignedPost } from '@aws-sdk/s3-presigned-post';

/** The type an extension stands for in the mime package's table, or none. */
export const lookUpInMime: MimeLookUp = (extension) => mimeTypes.getType(extension);
