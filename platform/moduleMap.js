// The one table of phone-only libraries and the stand-ins that take their place where the
// phone's native side is missing: `web` for the browser build (Metro), `jest` for unit tests.
// App code keeps importing the real library names; later additions go here and nowhere else.
const path = require('path');

const here = (p) => path.join(__dirname, p);

const web = {
  'react-native-device-info': here('device-info/index.ts'),
};

const jest = {
  'react-native-device-info': here('device-info/index.ts'),
};

module.exports = { web, jest };
