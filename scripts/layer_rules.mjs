// The one-way layers of src/, as ESLint rules (see docs/architecture.md):
// - core/, platform/ and data/ import no feature, no widget and not the composition root;
// - widgets/ import a feature only through its public face (`features/<Feature>`, its index.ts);
// - a feature imports another feature only through that feature's public face (its index.ts, or
//   its `pure.ts`: records and computations without state, service or UI, which a worker can load);
// - sim/ imports nothing from src/;
// - the push interface imports no implementation.
// Each holds for `import()` as for a static import.
// Tests (`*.test.ts(x)`, test support) may reach anything: they wire what they test.
import { readdirSync, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/*test_support.ts', 'src/test/**'];
const INNER = '(Model|Data|Presentation|Widgets|ViewModel|Utils|Interface|Service|Facade|Provider|Screens|assets)';

const message = {
  lower: 'core/, platform/ and data/ know no feature, no widget and no composition root: register from the feature instead.',
  widgets: "widgets/ use a feature only through its public face: import from '@/features/<Feature>' (its index.ts).",
  feature: "A feature uses another feature only through its public face: import from '@/features/<Feature>' (its index.ts).",
  sim: 'The simulator stands apart from the app: sim/ imports nothing from src/.',
  push: 'The push interface knows no implementation: choose it in push_messaging_instance.ts.',
};

// The toolkit's own hook hands out the rendered theme, whose colours are CSS variables: code
// that works with colours as values takes the app's hook, which follows the chosen palette.
const THEME_HOOK = "Import useTheme from '@/core/theme/use_app_theme': it gives the chosen palette's colours as values.";
const themeHookPaths = ['@mui/material/styles', '@mui/material'].map((name) => ({ name, importNames: ['useTheme'], message: THEME_HOOK }));

/**
 * The same path rules for `import()`, which no-restricted-imports does not see: a lazy import
 * into another feature's inner files is as tight a knot as a static one.
 */
const dynamicImports = {
  meta: { type: 'problem', schema: [{ type: 'array' }] },
  create(context) {
    const patterns = (context.options[0] ?? []).map((p) => ({ regex: new RegExp(p.regex), message: p.message }));
    return {
      ImportExpression(node) {
        const { source } = node;
        const text =
          source.type === 'Literal' ? source.value : source.type === 'TemplateLiteral' && source.expressions.length === 0 ? source.quasis[0].value.cooked : null;
        if (typeof text !== 'string') return;
        const hit = patterns.find((p) => p.regex.test(text));
        if (hit) context.report({ node, message: hit.message });
      },
    };
  },
};
const layersPlugin = { rules: { 'dynamic-imports': dynamicImports } };

const restrict = (...patterns) => ({
  'no-restricted-imports': ['error', { paths: themeHookPaths, patterns: patterns.map((p) => ({ ...p, caseSensitive: true })) }],
  'layers/dynamic-imports': ['error', patterns],
});

/** A feature's two faces: everything others use, and the part of it a worker can load. */
const FACES = '(index|pure)$';

/** A feature folder's name followed by anything but its public faces. */
const otherFeatureInner = (except) => `(^|/)features/${except ? `(?!${except}/)` : ''}[A-Za-z]+/(?!${FACES})`;

export function layerRules() {
  const featuresDir = path.join(root, 'src', 'features');
  const features = existsSync(featuresDir)
    ? readdirSync(featuresDir, { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name)
    : [];
  return [
    { plugins: { layers: layersPlugin } },
    {
      files: ['src/core/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}', 'src/data/**/*.{ts,tsx}'],
      ignores: [...TESTS, 'src/core/update/screens/**'],
      rules: restrict({ regex: '(^|/)(features|widgets|app)/', message: message.lower }),
    },
    {
      // The update screens are screens: they wear the shared page chrome, and nothing else of widgets/.
      files: ['src/core/update/screens/**/*.{ts,tsx}'],
      ignores: TESTS,
      rules: restrict({ regex: '(^|/)(features|app)/|(^|/)widgets/(?!page_chrome/)', message: message.lower }),
    },
    {
      files: ['src/widgets/**/*.{ts,tsx}'],
      ignores: TESTS,
      rules: restrict({ regex: otherFeatureInner(null), message: message.widgets }, { regex: '(^|/)app/', message: message.widgets }),
    },
    ...features.map((feature) => ({
      files: [`src/features/${feature}/**/*.{ts,tsx}`],
      ignores: TESTS,
      rules: restrict(
        { regex: otherFeatureInner(feature), message: message.feature },
        // A relative climb out of this feature into another one's inner folders.
        { regex: `^(\\.\\./)+(?!${INNER}/|${feature}/)[A-Z][A-Za-z]+/(?!${FACES})`, message: message.feature },
        { regex: '(^|/)app/', message: message.feature },
      ),
    })),
    {
      files: ['sim/**/*.ts'],
      rules: restrict({ regex: '^@/|(^|/)src/', message: message.sim }),
    },
    {
      files: ['src/platform/push/push_messaging.ts'],
      rules: restrict({ regex: '(browser|fake)_push_messaging', message: message.push }),
    },
  ];
}
