const isFilled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** How orders name an uploaded object; the empty text unless both parts are given. */
export function createS3UrnFromBucketKey(bucket: unknown, key: unknown): string {
  return isFilled(bucket) && isFilled(key) ? `urn:s3:[${bucket}]${key}` : '';
}
