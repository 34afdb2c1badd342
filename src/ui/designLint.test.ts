/**
 * @jest-environment node
 */
// The lint that keeps the design's numbers in tokens.ts and every screen text on the Text block.
import path from 'node:path';

import { Linter } from 'eslint';

/**
 * Two levels up from src/ui, where eslint.config.js lies; the sample file names are built on it
 * too.
 */
const root = path.resolve(__dirname, '../..');
// eslint.config.js is CommonJS; the lint runs it the same way.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(path.join(root, 'eslint.config.js')) as Linter.Config[];
/**
 * The file patterns in the flat config are matched relative to cwd, so the project root is needed
 * for the rules to apply to the right folders.
 */
const linter = new Linter({ cwd: root, configType: 'flat' });

/**
 * Lints a string as if it were saved at `file`, which need not exist; the path decides which
 * config entries apply. Only the two design rules are kept, so samples may break others. Samples
 * must parse, because a syntax error carries no rule id and would be filtered out. Messages are
 * cut before " is a raw", leaving for example "fontSize: 15".
 */
function problems(code: string, file = 'src/screens/example/Example.tsx'): string[] {
  return linter
    .verify(code, config, { filename: path.join(root, file) })
    .filter(
      (m) => m.ruleId === 'design/no-raw-style-number' || m.ruleId === 'no-restricted-imports',
    )
    .map((m) => `${m.ruleId}: ${m.message.split(' is a raw')[0]}`);
}

/**
 * `head` goes between the imports and the styles, so a const in it is declared at the top level
 * before the style uses it.
 */
const styleSheet = (body: string, head = '') =>
  `import { StyleSheet } from 'react-native';\n` +
  `import { lineHeights, radii, spacing, typeScale } from '@/ui/tokens';\n${head}\n` +
  `export const styles = StyleSheet.create({ a: { ${body} } });\n`;

describe('raw numbers in a screen style', () => {
  // The third column is what gets reported: the property and the bare number literal found inside
  // its value. So -4 is reported as 4, and `radii.card - 2` as 2.
  test.each([
    ['a font size', 'fontSize: 15', 'fontSize: 15'],
    ['a line height', 'lineHeight: 22', 'lineHeight: 22'],
    ['a corner radius', 'borderRadius: 18', 'borderRadius: 18'],
    ['one corner of a bubble', 'borderBottomLeftRadius: 6', 'borderBottomLeftRadius: 6'],
    ['a margin', 'marginTop: 32', 'marginTop: 32'],
    ['a negative margin', 'marginTop: -4', 'marginTop: 4'],
    ['a padding', 'paddingVertical: 5', 'paddingVertical: 5'],
    ['a gap', 'gap: 6', 'gap: 6'],
    ['a quoted key', "'lineHeight': 19", 'lineHeight: 19'],
    ['a token plus a number', 'borderRadius: radii.card - 2', 'borderRadius: 2'],
    ['a choice with a number', 'paddingTop: true ? spacing.md : 6', 'paddingTop: 6'],
    ['a fallback number', 'lineHeight: undefined ?? 21', 'lineHeight: 21'],
  ])('refuses %s', (_case, body, reported) => {
    // The whole list is compared, so a second report for the same number would fail as well.
    expect(problems(styleSheet(body))).toEqual([`design/no-raw-style-number: ${reported}`]);
  });

  test('refuses a const of the file that only names the number', () => {
    const code = styleSheet('borderRadius: BANNER_RADIUS', 'const BANNER_RADIUS = 18 as const;');
    // The report names the style property with the const's value, 18, so the number is followed
    // through the name and its `as const`.
    expect(problems(code)).toEqual(['design/no-raw-style-number: borderRadius: 18']);
  });

  test('refuses a number written inline on an element', () => {
    const code =
      `import { View } from 'react-native';\n` +
      `export const Box = ({ top }: { top: number }) => <View style={{ paddingTop: top + 24 }} />;\n`;
    // There is no StyleSheet.create here, so the style prop itself has to be checked, including a
    // number added to a variable.
    expect(problems(code)).toEqual(['design/no-raw-style-number: paddingTop: 24']);
  });

  // The optional third entry is the head. `SIZE / 2` passes although `radii.card - 2` is refused,
  // and a const holding a calculation passes although one holding a plain 18 is refused.
  test.each([
    ['tokens', 'fontSize: typeScale.body, lineHeight: lineHeights.body, borderRadius: radii.row'],
    [
      'spacing tokens, negated too',
      'marginTop: -spacing.xs, gap: spacing.xs2, padding: spacing.md',
    ],
    ['zero', 'marginBottom: 0, paddingHorizontal: 0, borderRadius: 0'],
    ['half a size for a round end', 'borderRadius: SIZE / 2', 'const SIZE = 24;'],
    [
      'a const computed from geometry',
      'paddingBottom: CLEAR',
      'const CLEAR = Math.max(8, 4) + 17;',
    ],
    [
      'numbers that are not type, corners or spacing',
      'width: 84, height: 10, top: 4, opacity: 0.5',
    ],
  ])('lets through %s', (_case, body, head = '') => {
    expect(problems(styleSheet(body, head))).toEqual([]);
  });

  test.each([
    ['the ui blocks', 'src/ui/Example.tsx'],
    ['a screen test', 'src/screens/example/Example.test.tsx'],
    ['a test helper in a screen folder', 'src/screens/example/exampleTesting.tsx'],
  ])('leaves %s alone', (_case, file) => {
    // Both numbers are refused under the default screen path, so only the file path can explain
    // the empty list.
    expect(problems(styleSheet('fontSize: 15, marginTop: 6'), file)).toEqual([]);
  });

  test('reads destructured names as names, not as style values', () => {
    // `lineHeight = 3` is a parameter default inside a destructuring pattern, with the same key
    // and number shape as a style entry.
    const code = `export function f({ lineHeight = 3 }: { lineHeight?: number }) { return lineHeight; }\n`;
    expect(problems(code)).toEqual([]);
  });
});

describe('text on a screen', () => {
  test("refuses react-native's Text and takes the ui block", () => {
    const code = `import { Text, View } from 'react-native';\nexport const t = [Text, View];\n`;
    // One entry only: View in the same import stays allowed. The pattern stops after the start of
    // the message, so the advice that follows can be reworded.
    expect(problems(code)).toEqual([
      expect.stringMatching(/^no-restricted-imports: 'Text' import/),
    ]);
    expect(problems(`import { Text } from '@/ui/Text';\nexport const t = Text;\n`)).toEqual([]);
  });

  test.each([
    ['the presets from the ui index', "import { textStyles } from '@/ui';"],
    ['the presets from their own file', "import { textStyles } from '@/ui/textStyles';"],
  ])('refuses %s: a preset is taken through the Text block', (_case, line) => {
    // The message has to mention textStyles, which tells this refusal apart from the one for Text.
    expect(problems(`${line}\nexport const t = textStyles.body;\n`)).toEqual([
      expect.stringMatching(/^no-restricted-imports: .*textStyles/),
    ]);
  });
});
