const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Style keys whose numbers belong to the design: the type, the corners and the spacing.
const TYPE_KEYS = /^(fontSize|lineHeight)$/;
const RADIUS_KEYS = /^border(Top|Bottom|Start|End)?(Left|Right|Start|End)?Radius$/;
const SPACING_KEYS =
  /^(margin|padding)(Top|Bottom|Left|Right|Start|End|Horizontal|Vertical|Block|Inline)?$|^(gap|rowGap|columnGap)$/;

function isDesignKey(name) {
  return TYPE_KEYS.test(name) || RADIUS_KEYS.test(name) || SPACING_KEYS.test(name);
}

function keyName(property) {
  if (property.computed) return undefined;
  if (property.key.type === 'Identifier') return property.key.name;
  if (property.key.type === 'Literal' && typeof property.key.value === 'string') {
    return property.key.value;
  }
  return undefined;
}

function unwrap(node) {
  let inner = node;
  while (
    inner.type === 'TSAsExpression' ||
    inner.type === 'TSSatisfiesExpression' ||
    inner.type === 'TSNonNullExpression'
  ) {
    inner = inner.expression;
  }
  return inner;
}

/** The const an identifier names in this file, if it is one. */
function constInit(identifier, sourceCode) {
  let scope = sourceCode.getScope(identifier);
  while (scope !== null) {
    const variable = scope.set.get(identifier.name);
    if (variable !== undefined) {
      const definition = variable.defs[0];
      const declarator = definition?.node;
      if (
        definition?.type === 'Variable' &&
        declarator.parent.kind === 'const' &&
        declarator.id.type === 'Identifier' &&
        declarator.init !== null
      ) {
        return declarator.init;
      }
      return undefined;
    }
    scope = scope.upper;
  }
  return undefined;
}

function isPlainNumber(node) {
  const value = unwrap(node);
  if (value.type === 'UnaryExpression') return isPlainNumber(value.argument);
  return value.type === 'Literal' && typeof value.value === 'number';
}

/**
 * The raw number a style value comes to, if any: a literal other than 0, a negated one, a const
 * of this file that holds just one, or one added to or taken from a token. Products and
 * quotients are geometry (half a size for a round corner) and pass.
 */
function rawNumber(node, sourceCode, depth = 0) {
  if (depth > 8) return undefined;
  const value = unwrap(node);
  switch (value.type) {
    case 'Literal':
      return typeof value.value === 'number' && value.value !== 0 ? String(value.value) : undefined;
    case 'UnaryExpression':
      return value.operator === '-' || value.operator === '+'
        ? rawNumber(value.argument, sourceCode, depth + 1)
        : undefined;
    case 'Identifier': {
      // A named number is still a raw one; a const computed from other values is geometry.
      const init = constInit(value, sourceCode);
      return init !== undefined && isPlainNumber(init)
        ? rawNumber(init, sourceCode, depth + 1)
        : undefined;
    }
    case 'BinaryExpression':
      return value.operator === '+' || value.operator === '-'
        ? (rawNumber(value.left, sourceCode, depth + 1) ??
            rawNumber(value.right, sourceCode, depth + 1))
        : undefined;
    case 'ConditionalExpression':
      return (
        rawNumber(value.consequent, sourceCode, depth + 1) ??
        rawNumber(value.alternate, sourceCode, depth + 1)
      );
    case 'LogicalExpression':
      return (
        rawNumber(value.left, sourceCode, depth + 1) ??
        rawNumber(value.right, sourceCode, depth + 1)
      );
    default:
      return undefined;
  }
}

/** Screens take font sizes, line heights, radii and spacing from src/ui/tokens.ts. */
const noRawStyleNumber = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Refuse raw numbers for type, radii and spacing; use the ui tokens.' },
    schema: [],
    messages: {
      raw: '{{key}}: {{value}} is a raw number. Take it from the tokens in src/ui/tokens.ts (typeScale, lineHeights, radii, spacing), or draw the text with a Text preset.',
    },
  },
  create(context) {
    const sourceCode = context.sourceCode;
    return {
      Property(node) {
        if (node.parent.type !== 'ObjectExpression') return;
        const key = keyName(node);
        if (key === undefined || !isDesignKey(key)) return;
        const value = rawNumber(node.value, sourceCode);
        if (value !== undefined) {
          context.report({ node: node.value, messageId: 'raw', data: { key, value } });
        }
      },
    };
  },
};

const PRESET_MESSAGE =
  'Take a text preset through <Text preset="…">; the style on top adds margins, alignment or a colour.';

const designPlugin = { rules: { 'no-raw-style-number': noRawStyleNumber } };

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'e2e/artifacts/*',
      '.expo/*',
      'bench/baseline/dist/*',
      'bench/out/*',
      '.tools/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { prefer: 'type-imports' }],
    },
  },
  {
    // The tokens are the only place a number of the design lives, and every text of a screen is
    // the ui Text block with its preset.
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*Testing.ts', '**/*Testing.tsx'],
    plugins: { design: designPlugin },
    rules: {
      'design/no-raw-style-number': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message:
                'Draw text with Text from the ui blocks (<Text preset="body">), from \'@/ui/Text\' on the first path.',
            },
            { name: '@/ui', importNames: ['textStyles'], message: PRESET_MESSAGE },
            { name: '@/ui/textStyles', message: PRESET_MESSAGE },
          ],
        },
      ],
    },
  },
]);
