// Inside the AWS SDK's packages an `import()` is taken as a require on a later turn. The SDK
// is itself imported at the first upload, as a chunk of its own in the browser; the imports
// inside it would make further chunks, and the modules those share with it would be moved to
// a common chunk that every start loads. Under jest every `import()` is taken so: jest runs
// modules as CommonJS, where a real `import()` needs Node's experimental VM modules.
const AWS_PACKAGE_FILE = /[\\/]node_modules[\\/]@(aws-sdk|smithy|aws-crypto)[\\/]/;

const importsAsRequires =
  (inFile) =>
  ({ template }) => {
    const build = template.expression(`Promise.resolve().then(() => {
    const loaded = require(SOURCE);
    return loaded && loaded.__esModule ? loaded : Object.assign({ default: loaded }, loaded);
  })`);
    return {
      name: 'imports-as-requires',
      visitor: {
        CallExpression(path, state) {
          if (path.node.callee.type !== 'Import' || !inFile(state.filename ?? '')) return;
          path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
        },
      },
    };
  };

module.exports = function (api) {
  // jest-expo names itself Metro to Babel, but runs with NODE_ENV=test.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [importsAsRequires(underJest ? () => true : (file) => AWS_PACKAGE_FILE.test(file))],
  };
};
