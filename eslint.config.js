// Flat ESLint config: Expo's rules plus Prettier's switch-offs, and the rooms' one-way imports.
const path = require('path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The rooms of app/ in layers; a room imports only from the layers below its own (see
// docs/architecture.md). config, log, i18n and images sit under all of them.
const app = (...parts) => path.join(__dirname, 'app', ...parts);
const rooms = (...names) => app(names.length > 1 ? `{${names.join(',')}}/**` : `${names[0]}/**`);
const screens = ['web', 'signin', 'chrome', 'ui', 'navigation'];
const features = ['push', 'session', 'links'];
/** The page bridge is pure TypeScript (scripts, message reading): it sits with the services. */
const bridge = app('web/bridge/**');
/** Reading without a connection: its pure parts and keeper are a feature, its views screens. */
const offlineParts = app('offline/*.ts');
const offlineViews = app('offline/*.tsx');
const layerZones = [
  {
    target: [app('platform/**/!(*.web).{ts,tsx}')],
    from: [
      rooms('state', 'services', ...features, 'offline', 'intents', ...screens, 'shell', 'preview'),
    ],
    message: 'The platform adapters import nothing of the app above them.',
  },
  {
    target: [app('platform/**/*.web.{ts,tsx}')],
    from: [rooms('state', 'services', ...features, 'offline', 'intents', ...screens, 'shell')],
    except: [bridge],
    message: "The platform's browser twins take only the preview and the page bridge.",
  },
  {
    target: [rooms('services', 'state'), bridge],
    from: [rooms(...features, 'offline', 'intents', ...screens, 'shell')],
    except: [bridge],
    message: 'Services, state and the page bridge import only the platform and each other.',
  },
  {
    target: [rooms(...features), offlineParts],
    from: [rooms('intents', ...screens, 'shell'), offlineViews],
    except: [bridge],
    message: 'A feature room imports no intent, screen, chrome or shell.',
  },
  {
    target: [rooms('intents')],
    from: [rooms('web', 'signin', 'chrome', 'shell')],
    except: [bridge],
    message: 'Intents import no screen, chrome or shell.',
  },
  {
    target: [app('!(shell)/**/*.{ts,tsx}')],
    from: [rooms('shell')],
    message: 'The shell is imported by the entry point only.',
  },
  {
    target: [app('!(preview)/**/!(*.web).{ts,tsx}'), app('*.{ts,tsx}')],
    from: [rooms('preview')],
    message: 'The preview is reached only through the `.web` twins.',
  },
  {
    target: [app('**/!(*.test).{ts,tsx}')],
    from: [path.join(__dirname, '{jest,test-support,browsers}/**')],
    message: 'Only tests import the test support; the app never ships it.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'web-build/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'bench/out/*',
      // What local test runs leave behind (git ignores them too).
      'playwright-report/*',
      'test-results/*',
      'coverage/*',
      '.expo/*',
    ],
  },
  {
    // Build helpers in plain Node (the bundler's config loads them), and Jest's own set-up.
    files: ['scripts/**/*.js', 'jest/*.js', 'eslint.config.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        __dirname: 'readonly',
        module: 'writable',
        process: 'readonly',
        require: 'readonly',
      },
    },
  },
  {
    // Imports read from far to near, in groups each sorted with a blank line between: Node's
    // own, packages, the test support (the stand-in site, the harnesses and fakes, the browser
    // launchers), the app's other rooms, then the room's own files. Imports used only as types
    // say so.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', ['sibling', 'index']],
          pathGroups: [
            {
              pattern: '{../,../../,../../../,./}{devsite,jest,test-support,browsers,e2e}/**',
              group: 'internal',
            },
          ],
          pathGroupsExcludedImportTypes: ['builtin', 'external'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // A component acts through an intent and reads through a selector: it neither dispatches
    // with the store's callbacks nor moves the stack itself (a screen moves only its own stack
    // handle). Tests drive the store and the stack directly.
    files: ['app/{signin,ui,chrome,shell,offline,web}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/navigation/NavigationService'],
              message: 'Move the stack through an intent (app/intents/).',
            },
            {
              group: ['**/state'],
              importNames: ['useStoreCallbacks', 'bindStoreCallbacks', 'useAppDispatch'],
              message: 'Change the store through an intent (app/intents/).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    // Jest's module fakes are loaded lazily with require(), as jest.mock factories must.
    files: ['jest/**', 'test-support/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
