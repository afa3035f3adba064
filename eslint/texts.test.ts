/**
 * The texts rules, run through the project's own ESLint configuration:
 *
 *   ./scripts/with-node.sh node --test eslint/texts.test.ts
 */
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const eslint = new ESLint({ cwd: root });

/** The texts rules' findings for a source at a path of the project, as "rule message" with the text it quotes. */
async function findings(path: string, source: string): Promise<string[]> {
  // Nothing is read from disk for the sample: the path only decides which configuration blocks
  // apply, and one source gives one result.
  const [result] = await eslint.lintText(source, { filePath: join(root, path) });
  // Only the bare-text message has curly quotes. For the other rule the match gives undefined,
  // which the filter drops, leaving "texts/no-inline-pair call".
  return result.messages.filter((m) => m.ruleId?.startsWith('texts/')).map((m) => [m.ruleId, m.messageId, /“([^”]*)”/.exec(m.message)?.[1]].filter(Boolean).join(' '));
}

const view = 'src/ui/views/sample/sample_view.tsx';
const header = "import { Text } from 'react-native';\nimport { l10n } from '../../../l10n/app_l';\n";

test('a tr call or an import of tr or plural fails anywhere in the app', async () => {
  assert.deepEqual(await findings('src/services/sample.ts', "declare function tr(a: string, b: string): string;\nexport const s = () => tr('Save', 'Enregistrer');\n"), [
    'texts/no-inline-pair call',
  ]);
  // Each imported name is reported on its own, so one import line gives two findings.
  assert.deepEqual(await findings('src/models/sample.ts', "import { plural, tr } from '../l10n/app_l';\nexport { plural, tr };\n"), [
    'texts/no-inline-pair import',
    'texts/no-inline-pair import',
  ]);
});

// Each row holds a test name, the JSX and the one text to be reported. In the choice,
// `l10n().save` is a call, not a literal, so only 'Saving' counts.
for (const [name, jsx, text] of [
  ['JSX text', '<Text>Save</Text>', 'Save'],
  ['a text in braces', "<Text>{'Save'}</Text>", 'Save'],
  ['a label', '<Button label="Save" />', 'Save'],
  ['a placeholder', '<Input placeholder={`Message`} />', 'Message'],
  ['an accessibility label', '<Tap accessibilityLabel="Messages" />', 'Messages'],
  ['one branch of a choice', "<Button title={busy ? 'Saving' : l10n().save} />", 'Saving'],
  ['a fallback', "<Button hint={name ?? 'Nobody'} />", 'Nobody'],
]) {
  test(`a bare text in a view fails: ${name}`, async () => {
    const source = `${header}declare const busy: boolean, name: string | null, Button: any, Input: any, Tap: any;\nexport const v = () => ${jsx};\n`;
    // The whole list is compared, so a text reported twice fails too.
    assert.deepEqual(await findings(view, source), [`texts/no-bare-text bare ${text}`]);
  });
}

test('catalogue texts, symbols, brand words, ids and tests pass', async () => {
  // "· — 3" has no letter, "Tamblo" is in `sameInEveryLanguage`, and `testID` and
  // `accessibilityRole` are not in `textProps`.
  const source = `${header}declare const Button: any;
export const v = () => (
  <>
    <Text>{l10n().save}</Text>
    <Text>· — 3</Text>
    <Text>Tamblo</Text>
    <Button label={l10n().save} testID="save-button" accessibilityRole="button" />
  </>
);
`;
  assert.deepEqual(await findings(view, source), []);
  assert.deepEqual(await findings('src/ui/views/sample/sample_view.test.tsx', `${header}export const v = () => <Text>Save</Text>;\n`), []);
});
