/** The keys of the environment variables the native side hands the root component at start. */
export enum EnvironmentVariableKey {
  ENV = 'ENV',
  MIVO_API_ENDPOINT = 'MIVO_API_ENDPOINT',
  MIXPANEL_API_TOKEN = 'MIXPANEL_API_TOKEN',
  RAYGUN_ANDROID_API_KEY = 'RAYGUN_ANDROID_API_KEY',
  RAYGUN_IOS_API_KEY = 'RAYGUN_IOS_API_KEY',
  APPLE_APP_ID = 'APPLE_APP_ID',
  API_KEY_ANDROID = 'API_KEY_ANDROID',
  API_KEY_IOS = 'API_KEY_IOS',
  AWS_REGION = 'AWS_REGION',
  AWS_S3_BUCKET = 'AWS_S3_BUCKET',
  COGNITO_CONFIG_TOKEN = 'COGNITO_CONFIG_TOKEN',
  SUPPORT_EMAIL_ADDRESS = 'SUPPORT_EMAIL_ADDRESS',
  // Optional: another address for the object storage and the identity pool (a local test
  // service); empty means Amazon's own for the region.
  AWS_S3_ENDPOINT = 'AWS_S3_ENDPOINT',
  AWS_COGNITO_ENDPOINT = 'AWS_COGNITO_ENDPOINT',
  // The card tokenizer: the Braintree tokenization key, and optionally another GraphQL address
  // (empty means Braintree's own for the key's environment).
  BRAINTREE_TOKENIZATION_KEY = 'BRAINTREE_TOKENIZATION_KEY',
  BRAINTREE_GRAPHQL_URL = 'BRAINTREE_GRAPHQL_URL',
}

/** Keys whose values are credentials: never logged, never shown. */
export const SECRET_ENVIRONMENT_KEYS: readonly EnvironmentVariableKey[] = [
  EnvironmentVariableKey.MIXPANEL_API_TOKEN,
  EnvironmentVariableKey.RAYGUN_ANDROID_API_KEY,
  EnvironmentVariableKey.RAYGUN_IOS_API_KEY,
  EnvironmentVariableKey.API_KEY_ANDROID,
  EnvironmentVariableKey.API_KEY_IOS,
  EnvironmentVariableKey.COGNITO_CONFIG_TOKEN,
  EnvironmentVariableKey.BRAINTREE_TOKENIZATION_KEY,
];
