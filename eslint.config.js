// Expo's lint rules, flat config, and the layer rules of the source tree.
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const layerRules = require('./lint/layerRules');
const { storeTableNames } = require('./lint/storeTables');

const SRC = path.join(__dirname, 'src');

// The layers of src/, lowest first: a layer imports only the ones before it. `platform` (device
// services) sits between the domain and the store, so every layer above the domain may use it.
// A layer to come takes its place in this list; the rules below follow it.
const LAYERS = [
  'domain',
  'platform',
  'store',
  'pay',
  'pay/salary',
  'planning',
  'state',
  'sync',
  'ui',
  'screens',
  'app',
  // The browser tests' hooks, above everything: only the test export's entry loads them.
  'e2e',
];

// Layers whose code must run under plain Node: no React, React Native or Expo module.
const PLAIN_NODE_LAYERS = ['domain', 'pay', 'planning'];

const layerDir = (layer) => path.join(SRC, layer);
const nestedIn = (layer) => LAYERS.filter((other) => other.startsWith(`${layer}/`));

/**
 * The files of a layer, without those of the layers nested in it (pay without pay/salary) and, if
 * asked, without its index and the index's test (which compares the index with the modules it forwards).
 */
function ownFiles(layer, { exceptIndex = false } = {}) {
  const nested = nestedIn(layer).map((inner) => path.relative(layer, inner));
  if (nested.length === 0) return [layerDir(layer)];
  const dir = layerDir(layer);
  return [`${dir}/!(${nested.join('|')})/**`, exceptIndex ? `${dir}/!(index.ts|index.test.ts)` : `${dir}/*`];
}

function layerZones() {
  const zones = [];
  LAYERS.forEach((layer, index) => {
    const above = LAYERS.slice(index + 1).filter((higher) => !higher.startsWith(`${layer}/`));
    // pay/salary already lies in pay's folder.
    const from = above.filter((higher) => !above.some((other) => higher.startsWith(`${other}/`)));
    if (from.length > 0) {
      zones.push({
        target: ownFiles(layer),
        from: from.map(layerDir),
        message: `src/${layer} sits below ${from.map((higher) => `src/${higher}`).join(', ')}: it imports none of them.`,
      });
    }
    for (const inner of nestedIn(layer)) {
      zones.push({
        target: ownFiles(layer, { exceptIndex: true }),
        from: [layerDir(inner)],
        message: `src/${inner} sits above src/${layer}: only src/${layer}/index.ts forwards its names.`,
      });
      zones.push({
        target: [path.join(layerDir(layer), 'index.ts')],
        from: [`${layerDir(inner)}/**`],
        except: [`${layerDir(inner)}/index.{ts,tsx}`],
        message: `src/${layer}/index.ts forwards src/${inner} through its index ('./${path.relative(layer, inner)}').`,
      });
    }
  });
  return zones;
}

// The design system (theme, chrome, motion, calendar geometry, the two kits) knows no application
// layer: below it, only the domain and the device services. The widgets that read the store,
// the pay rules or the sync cells live in src/screens/common.
const UI_FORBIDS = ['store', 'pay', 'planning', 'sync'];
const uiZone = {
  target: layerDir('ui'),
  from: UI_FORBIDS.map(layerDir),
  message: `src/ui imports only src/domain and src/platform, none of ${UI_FORBIDS.map((layer) => `src/${layer}`).join(', ')}.`,
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', '.expo/*', 'node_modules/*', '.data/*', 'e2e/artifacts/*'],
  },
  {
    // Configuration files and the Node scripts.
    files: ['*.config.js', 'lint/**/*.js', 'scripts/**/*.mjs', 'e2e/**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**/*.{ts,tsx,js,jsx,mjs,cjs}'],
    plugins: { layers: layerRules },
    // The import rules read our modules only: the type checker already checks what packages export,
    // and parsing them for the cycle search tripled the lint time.
    settings: { 'import/ignore': ['node_modules'] },
    rules: {
      // Inside a layer, relative paths; across layers, the @/ alias, so that a module reads the same
      // wherever it moves within its layer and a climb into another layer shows.
      'layers/alias-across-layers': ['error', { srcDir: SRC, layers: LAYERS }],
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: [...layerZones(), uiZone] }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'layers/no-type-cycle': ['error', { srcDir: SRC }],
    },
  },
  {
    files: PLAIN_NODE_LAYERS.map((layer) => `src/${layer}/**`),
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'react',
                'react/*',
                'react-dom',
                'react-dom/*',
                'react-native',
                'react-native/*',
                'react-native-*',
                '@react-native/*',
                '@react-native-*/*',
                'expo',
                'expo/*',
                'expo-*',
                '@expo/*',
                // The store's React hooks, which its index leaves out.
                '@/store/use*',
              ],
              message: `${PLAIN_NODE_LAYERS.map((layer) => `src/${layer}`).join(', ')} run under plain Node: no React, React Native or Expo module.`,
            },
            {
              regex: '^jotai(/utils)?$',
              message:
                "jotai's root and utils entries load React: here, use 'jotai/vanilla' and 'jotai/vanilla/utils'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Screens read and write through the planning layer: no query builder and no table of the store
    // in their modules (types aside). Tests still set up and inspect the store directly.
    files: ['src/screens/**'],
    ignores: ['src/screens/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/store',
              importNames: storeTableNames(path.join(SRC, 'store', 'schema.ts')),
              allowTypeImports: true,
              message: "src/screens reads the store's tables through src/planning (its reads/), not directly.",
            },
          ],
          patterns: [
            {
              group: ['drizzle-orm', 'drizzle-orm/*'],
              allowTypeImports: true,
              message: 'src/screens builds no query: the queries live in src/planning (its reads/).',
            },
            {
              group: ['@/store/schema'],
              allowTypeImports: true,
              message: "src/screens reads the store's tables through src/planning (its reads/), not directly.",
            },
          ],
        },
      ],
    },
  },
  {
    // The platform seams implement device services for the layers above; of those layers they know
    // only the domain's types.
    files: ['src/platform/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/domain', '@/domain/*'],
              allowTypeImports: true,
              message: 'src/platform imports only types from the domain (import type).',
            },
          ],
        },
      ],
    },
  },
  {
    // A modal is a dialog from its first frame on the web only through DialogModal.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      ...PLAIN_NODE_LAYERS.map((layer) => `src/${layer}/**`),
      'src/platform/dialogModal/DialogModal.ts',
      'src/**/*.test.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Modal'],
              message:
                "use DialogModal (src/platform/dialogModal): React Native's Modal is no dialog on the web until its animation ends.",
            },
          ],
        },
      ],
    },
  },
]);
