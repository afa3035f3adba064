// A Babel plugin for the browser's build: in the index modules named below, each name re-exported from
// another module (`export { a as b } from './c'`) becomes a getter that requires that module when the
// name is first read, so that a module of the index that no screen reads is never evaluated.
//
// Why by hand: Babel's own CommonJS transform does this (its `lazy` option, babel-preset-expo's
// `lazyImports`), but Expo's bundler replaces that transform with its own, which evaluates every import
// at once; and the bundler's `inlineRequires` applies to every module of the graph, whose side effects
// its plain transform cannot know. These indexes only name modules that have none.
//
// What it leaves out of a start: the stack navigator's header (its back button, search bar, buttons and
// their styles), which no screen shows; the gesture library's wrapped lists, switches, inputs, buttons
// and touchables, which the app takes from React Native instead; reanimated's animated list and image.
const path = require('path');

const lazyIndexes = [
  ['@react-navigation', 'elements', 'lib', 'module', 'index.js'],
  ['react-native-gesture-handler', 'lib', 'module', 'index.js'],
  ['react-native-gesture-handler', 'lib', 'module', 'v3', 'index.js'],
  ['react-native-gesture-handler', 'lib', 'module', 'v3', 'components', 'index.js'],
  ['react-native-reanimated', 'lib', 'module', 'Animated.js'],
].map((parts) => path.join('node_modules', ...parts));

/** Whether a file is one of the indexes whose re-exports are read lazily. */
function isLazyIndex(file) {
  return typeof file === 'string' && lazyIndexes.some((index) => file.endsWith(index));
}

function lazyReexports({ types: t }) {
  return {
    name: 'lazy-reexports',
    visitor: {
      Program(program) {
        for (const statement of program.get('body')) {
          const node = statement.node;
          if (!t.isExportNamedDeclaration(node) || node.source == null || node.exportKind === 'type') continue;
          const getters = node.specifiers
            .filter((specifier) => t.isExportSpecifier(specifier) && specifier.exportKind !== 'type')
            .map((specifier) => {
              const exported = t.isIdentifier(specifier.exported) ? specifier.exported.name : specifier.exported.value;
              const read = t.memberExpression(t.callExpression(t.identifier('require'), [t.stringLiteral(node.source.value)]), t.identifier(specifier.local.name));
              const getter = t.objectExpression([
                t.objectProperty(t.identifier('enumerable'), t.booleanLiteral(true)),
                t.objectMethod('method', t.identifier('get'), [], t.blockStatement([t.returnStatement(read)])),
              ]);
              return t.expressionStatement(
                t.callExpression(t.memberExpression(t.identifier('Object'), t.identifier('defineProperty')), [t.identifier('exports'), t.stringLiteral(exported), getter]),
              );
            });
          if (getters.length === node.specifiers.length) statement.replaceWithMultiple(getters);
        }
        // An index left with no import or export of its own is still read as an ES module's namespace (its
        // names kept as getters, not copied, which would require every module at once).
        const esModule = program.get('body').some((statement) => statement.isImportDeclaration() || statement.isExportDeclaration());
        if (!esModule) {
          program.unshiftContainer(
            'body',
            t.expressionStatement(
              t.callExpression(t.memberExpression(t.identifier('Object'), t.identifier('defineProperty')), [
                t.identifier('exports'),
                t.stringLiteral('__esModule'),
                t.objectExpression([t.objectProperty(t.identifier('value'), t.booleanLiteral(true))]),
              ]),
            ),
          );
        }
      },
    },
  };
}

module.exports = { isLazyIndex, lazyReexports };
