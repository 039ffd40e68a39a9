import { EnvironmentVariables } from '../../app/src/foundation/environment/EnvironmentVariables';
import { installReactNativeNetworking } from '../network/NodeXMLHttpRequest';
import { FakeAws } from './FakeAws';

export const FAKE_IDENTITY_POOL = 'us-east-1:0c4e1f2a-pool';
export const FAKE_BUCKET = 'mivo-uploads';

/**
 * Runs the fake object storage and identity pool for the test file that calls it, with the
 * phone's networking globals; before each test the pool and bucket exist, nothing is stored
 * and the upload settings point at the fake (merged into `settings()` of the caller).
 */
export function setUpFakeAws(settings: () => Record<string, string> = () => ({})): FakeAws {
  const aws = new FakeAws();
  let restore: (() => void) | undefined;
  beforeAll(async () => {
    await aws.start();
    restore = installReactNativeNetworking();
  });
  afterAll(async () => {
    restore?.();
    await aws.stop();
  });
  beforeEach(() => {
    aws.identityPools.clear();
    aws.identityPools.add(FAKE_IDENTITY_POOL);
    aws.buckets.clear();
    aws.buckets.add(FAKE_BUCKET);
    aws.objects.clear();
    aws.http.requests.length = 0;
    aws.s3Override = undefined;
    EnvironmentVariables.set({
      ENV: 'test',
      AWS_REGION: 'us-east-1',
      AWS_S3_BUCKET: FAKE_BUCKET,
      COGNITO_CONFIG_TOKEN: FAKE_IDENTITY_POOL,
      AWS_S3_ENDPOINT: aws.endpoint,
      AWS_COGNITO_ENDPOINT: aws.endpoint,
      ...settings(),
    });
  });
  return aws;
}
