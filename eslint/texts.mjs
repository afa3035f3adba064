/**
 * The app's texts live in the catalogue (src/l10n/*_texts.ts, read through
 * `l10n()`). Two rules keep them there:
 *
 * - `texts/no-inline-pair`: no `tr(english, french)` call and no import of
 *   `tr` or `plural` from the texts module, anywhere in src/.
 * - `texts/no-bare-text`: in the screens and the frame (src/ui/, src/app/), no
 *   JSX text with letters, and no literal with letters given to a prop that
 *   shows text (a label, a title, a placeholder, an accessibility label...).
 *   Words that are the same in every language (the app's name) are allowed
 *   by `sameInEveryLanguage`.
 */

/** Props of React Native and of the app's kit that put their text on the screen or read it aloud. */
export const textProps = new Set([
  'accessibilityHint',
  'accessibilityLabel',
  'actionLabel',
  'alt',
  'aria-label',
  'badge',
  'body',
  'byline',
  'cancel',
  'cancelLabel',
  'caption',
  'confirm',
  'confirmLabel',
  'copiedLine',
  'detail',
  'emptyTitle',
  'heading',
  'hint',
  'kcLine',
  'label',
  'message',
  'placeholder',
  'subtitle',
  'text',
  'timeLabel',
  'title',
  'tooltip',
]);

/** Words shown as they are in both languages, with the reason. */
export const sameInEveryLanguage = new Map([
  ['Tamblo', 'the app’s name'],
  ['tamblo', 'the app’s wordmark'],
  ['Corvane', 'the maker’s name under “Powered by” on the splash'],
  ['English', 'a language’s own name, shown to readers of that language'],
  ['Français', 'a language’s own name, shown to readers of that language'],
]);

const letters = /\p{L}/u;

function hasWords(text) {
  const trimmed = text.trim();
  return letters.test(trimmed) && !sameInEveryLanguage.has(trimmed);
}

const textsModule = /(^|\/)l10n\/app_l$|^\.\/app_l$/;

const noInlinePair = {
  meta: {
    type: 'problem',
    docs: { description: 'Texts come from the catalogue: no tr() calls, no tr or plural imports' },
    messages: {
      call: 'Put this text in the catalogue (src/l10n/<area>_texts.ts) and read it with l10n().',
      import: 'The texts module gives no `{{name}}`: read texts from the catalogue with l10n().',
    },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'tr') context.report({ node, messageId: 'call' });
      },
      ImportDeclaration(node) {
        if (!textsModule.test(String(node.source.value))) return;
        for (const specifier of node.specifiers) {
          const name = specifier.type === 'ImportSpecifier' ? (specifier.imported.name ?? specifier.imported.value) : null;
          if (name === 'tr' || name === 'plural') context.report({ node: specifier, messageId: 'import', data: { name } });
        }
      },
    };
  },
};

/** The literals an expression can give as its value (through ?:, ??, || and &&). */
function shownLiterals(node, out = []) {
  if (node === null || node === undefined) return out;
  if (node.type === 'Literal' && typeof node.value === 'string') out.push([node, node.value]);
  else if (node.type === 'TemplateLiteral') out.push([node, node.quasis.map((q) => q.value.cooked ?? '').join(' ')]);
  else if (node.type === 'ConditionalExpression') {
    shownLiterals(node.consequent, out);
    shownLiterals(node.alternate, out);
  } else if (node.type === 'LogicalExpression') {
    shownLiterals(node.left, out);
    shownLiterals(node.right, out);
  } else if (node.type === 'TSAsExpression' || node.type === 'TSNonNullExpression') shownLiterals(node.expression, out);
  return out;
}

const noBareText = {
  meta: {
    type: 'problem',
    docs: { description: 'No bare user-facing text in a view: texts come from the catalogue' },
    messages: {
      bare: 'Bare text “{{text}}”: put it in the catalogue (src/l10n/<area>_texts.ts) and read it with l10n().',
    },
    schema: [],
  },
  create(context) {
    const report = (node, text) => context.report({ node, messageId: 'bare', data: { text: text.trim().slice(0, 40) } });
    return {
      JSXText(node) {
        if (hasWords(node.value)) report(node, node.value);
      },
      JSXExpressionContainer(node) {
        // {'Text'} or {`Text`} as a child.
        if (node.parent.type !== 'JSXElement' && node.parent.type !== 'JSXFragment') return;
        for (const [literal, text] of shownLiterals(node.expression)) if (hasWords(text)) report(literal, text);
      },
      JSXAttribute(node) {
        const name = node.name.type === 'JSXIdentifier' ? node.name.name : null;
        if (name === null || !textProps.has(name) || node.value === null) return;
        const value = node.value.type === 'JSXExpressionContainer' ? node.value.expression : node.value;
        for (const [literal, text] of shownLiterals(value)) if (hasWords(text)) report(literal, text);
      },
    };
  },
};

export const textsPlugin = { rules: { 'no-inline-pair': noInlinePair, 'no-bare-text': noBareText } };

/** The configuration blocks to add to the project's ESLint configuration. */
export const textsConfig = [
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { texts: textsPlugin },
    rules: { 'texts/no-inline-pair': 'error' },
  },
  {
    files: ['src/ui/**/*.tsx', 'src/app/**/*.tsx'],
    // The kit gallery is a test build's page of sample components, never shown to users.
    ignores: ['**/*.test.tsx', 'src/app/kit_gallery.tsx'],
    plugins: { texts: textsPlugin },
    rules: { 'texts/no-bare-text': 'error' },
  },
];
