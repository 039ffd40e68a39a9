// The app's layers, top first. A module may import from its own layer and from those below it;
// an import that climbs is an error. The shell (root, start sequence, navigator tree,
// composition root) stands on everything; foundation stands on nothing of the app.
const path = require('node:path');

const LAYERS = ['shell', 'screens', 'dropbox', 'services', 'recordings', 'ui', 'foundation'];
// Pictures, fonts and other content: anyone may use them.
const SHARED = new Set(['content']);

/** The layer a file of app/src/ belongs to, or undefined for a file elsewhere. */
function layerOf(file, sourceRoot) {
  const relative = path.relative(sourceRoot, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  const top = relative.split(path.sep)[0];
  return LAYERS.includes(top) ? top : undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: `layers run one way: ${LAYERS.join(' > ')}` },
    schema: [
      {
        type: 'object',
        properties: { sourceRoot: { type: 'string' } },
        additionalProperties: false,
      },
    ],
    messages: {
      climbs:
        'A {{from}} module may not import from {{to}}: the layers run {{order}}, each using only what stands below it.',
    },
  },
  create(context) {
    const filename = context.filename ?? context.getFilename();
    const root = path.resolve(
      context.options[0]?.sourceRoot ?? path.join(process.cwd(), 'app', 'src'),
    );
    const from = layerOf(filename, root);
    if (!from) return {};
    const check = (node, specifier) => {
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const target = path.resolve(path.dirname(filename), specifier);
      const top = path.relative(root, target).split(path.sep)[0];
      if (SHARED.has(top)) return;
      const to = layerOf(target, root);
      if (to && LAYERS.indexOf(to) < LAYERS.indexOf(from)) {
        context.report({
          node,
          messageId: 'climbs',
          data: { from, to, order: LAYERS.join(' > ') },
        });
      }
    };
    const ofSource = (node) => {
      if (node.source) check(node.source, node.source.value);
    };
    return {
      ImportDeclaration: ofSource,
      ExportNamedDeclaration: ofSource,
      ExportAllDeclaration: ofSource,
      ImportExpression: (node) => check(node.source, node.source.value),
      CallExpression(node) {
        const [first] = node.arguments;
        if (
          node.callee.type === 'Identifier' &&
          node.callee.name === 'require' &&
          first?.type === 'Literal'
        ) {
          check(first, first.value);
        }
      },
    };
  },
};

module.exports = { LAYERS, layerOf, rule };
