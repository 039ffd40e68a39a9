/*
 * Runs the layer rule over small code samples: imports that go down, stay level or reach shared
 * content must pass, and imports that climb must be reported with both layer names. The sample
 * files need not exist, since the rule only compares paths. A last block checks layerOf directly.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';

import { LAYERS, layerOf, rule } from './layerOrder';

const root = path.resolve('/project/app/src');
const at = (file: string) => path.join(root, file);
/**
 * Without this root the rule would fall back to app/src under the working directory, take the
 * sample files as outside it and report nothing.
 */
const options = [{ sourceRoot: root }];

// Each invalid row becomes a case whose expected "from" is the first folder of its path:
// recordings/save/Save.tsx re-exporting from ../../dropbox/jobs/Queue climbs from index 4 of
// LAYERS to index 2.
new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } }).run(
  'layer-order',
  rule,
  {
    valid: [
      // downwards, sideways inside a layer, content, packages and library names
      { filename: at('shell/App.tsx'), code: "import '../screens/library/home/List';", options },
      {
        filename: at('screens/a/B.tsx'),
        code: "import { x } from '../../dropbox/jobs/J';",
        options,
      },
      { filename: at('dropbox/jobs/J.ts'), code: "import '../screens/AutoUploadScreen';", options },
      { filename: at('ui/dialogs/D.tsx'), code: "import '../../foundation/store/s';", options },
      {
        filename: at('ui/X.tsx'),
        code: "const p = require('../content/images/mic.png');",
        options,
      },
      {
        filename: at('foundation/a.ts'),
        code: "import 'react-native'; import 'app-components';",
        options,
      },
      {
        filename: '/project/platform/web/hooks.ts',
        code: "import '../../app/src/shell/App';",
        options,
      },
    ],
    invalid: [
      ['foundation/di/lazyInject.ts', "import { M } from '../../shell/di/Manager';", 'shell'],
      [
        'ui/dialogs/Trim.tsx',
        "import { T } from '../../recordings/trim/AudioTrimmer';",
        'recordings',
      ],
      ['recordings/save/Save.tsx', "export { Q } from '../../dropbox/jobs/Queue';", 'dropbox'],
      ['services/orders/O.ts', "const s = import('../../screens/ordering/Summary');", 'screens'],
      [
        'foundation/models/User.ts',
        "const p = require('../../services/orders/PaymentType');",
        'services',
      ],
    ].map(([file, code, to]) => ({
      filename: at(file),
      code,
      options,
      errors: [
        { messageId: 'climbs', data: { from: file.split('/')[0], to, order: LAYERS.join(' > ') } },
      ],
    })),
  },
);

describe('layerOf', () => {
  it('names the layer of a file of the app and nothing for a file elsewhere', () => {
    expect(layerOf(at('screens/library/home/List.tsx'), root)).toBe('screens');
    // content lies under the root but is not in LAYERS, so it has no layer.
    expect(layerOf(at('content/images/a.png'), root)).toBeUndefined();
    expect(layerOf('/project/platform/web/x.ts', root)).toBeUndefined();
  });
});
