// Unit tests run the AWS SDK's Node build. Its packages choose their build by export
// conditions, and the React Native conditions of the test preset would mix its Node and React
// Native builds; the phone and browser bundles pick their own builds through Metro.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');

const AWS_PACKAGES = /^@(aws-sdk|smithy|aws-crypto)\//;
const INSIDE_AWS_PACKAGE = /[\\/]node_modules[\\/]@(aws-sdk|smithy|aws-crypto)[\\/]/;

module.exports = (path, options) => {
  if (AWS_PACKAGES.test(path) || INSIDE_AWS_PACKAGE.test(options.basedir ?? '')) {
    return options.defaultResolver(path, {
      ...options,
      conditions: ['node', 'require', 'default'],
    });
  }
  return reactNativeResolver(path, options);
};
