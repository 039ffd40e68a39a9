// The parts of the AWS SDK that the uploads use, in one module so that they load together: the
// app imports it only at the first upload, and in the browser it is a chunk of its own.
export { S3Client } from '@aws-sdk/client-s3';
export { fromCognitoIdentityPool } from '@aws-sdk/credential-provider-cognito-identity';
export { createPresignedPost } from '@aws-sdk/s3-presigned-post';
