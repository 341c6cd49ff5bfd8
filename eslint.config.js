// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Which folders may import which: screens -> state/ and services/ -> platform/, never back up.
// A test in a folder's __tests__ counts as that folder.
const FEATURES = ['shell', 'rides', 'account', 'payments', 'scheduled'];
const FOLDERS = [
  'app',
  'config',
  'util',
  'hooks',
  'services',
  'state',
  'platform',
  'design',
  ...FEATURES,
];
const dir = (name) => `./${name}`;
/**
 * Turns the folders a layer may use into the list it may not: allBut('platform', 'config') gives
 * the other eleven as "./name" paths. A folder missing from FOLDERS is therefore not restricted by
 * these zones.
 */
const allBut = (...kept) => FOLDERS.filter((name) => !kept.includes(name)).map(dir);

const DESIGN_MESSAGE = 'design/ imports only design/, hooks/, util/ and the places client.';
/**
 * Each zone forbids files under `target` to import from `from`. The feature entries expand to one
 * zone per feature, so rides is barred from shell, account, payments and scheduled. design/ needs
 * two zones: the first leaves services/ out of its list, and the second bars services/ except
 * placesClient.ts, a path relative to `from`.
 */
const LAYER_ZONES = [
  {
    target: [...FEATURES, 'design', 'hooks'].map(dir),
    from: ['./services/tokenStorage.ts', './services/tokenRefresh.ts'],
    message: 'Screens reach the tokens through the session (state/), never storage or refresh.',
  },
  ...FEATURES.map((feature) => ({
    target: dir(feature),
    from: FEATURES.filter((other) => other !== feature).map(dir),
    message: 'Feature folders do not import each other: move what they share down a floor.',
  })),
  {
    target: './services',
    from: './state',
    message: 'services/ is below state/: it may not import it.',
  },
  {
    target: './design',
    from: allBut('design', 'hooks', 'util', 'services'),
    message: DESIGN_MESSAGE,
  },
  {
    target: './design',
    from: './services',
    except: ['./placesClient.ts'],
    message: DESIGN_MESSAGE,
  },
  {
    target: './platform',
    from: allBut('platform', 'config'),
    message: 'platform/ imports only platform/ and config/.',
  },
];

// scheduled/ has a room per screen, parts/ for what two rooms share, and the top (distance,
// polyline) below both. scheduled/__tests__ holds the suites that span rooms and is left out.
const SCHEDULED = path.join(__dirname, 'scheduled');
/**
 * Rooms are read from disk when the config loads, so a new folder under scheduled/ is covered
 * without an edit here.
 */
const ROOMS = fs
  .readdirSync(SCHEDULED, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !['parts', '__tests__'].includes(entry.name))
  .map((entry) => `./scheduled/${entry.name}`);
/**
 * Single files rather than the folder, because a target of ./scheduled would also take in the
 * rooms and parts/.
 */
const SCHEDULED_TOP = fs
  .readdirSync(SCHEDULED, { withFileTypes: true })
  .filter((entry) => entry.isFile())
  .map((entry) => `./scheduled/${entry.name}`);
/**
 * With rooms a, b and c, the first entries bar a from b and c, b from a and c, and so on. parts/
 * and the top files then get one zone each, which keeps imports pointing downwards.
 */
const ROOM_ZONES = [
  ...ROOMS.map((room) => ({
    target: room,
    from: ROOMS.filter((other) => other !== room),
    message:
      'A screen room imports only scheduled/parts/ and the top of scheduled/, never another room.',
  })),
  {
    target: './scheduled/parts',
    from: ROOMS,
    message: 'scheduled/parts/ imports only parts/ and the top of scheduled/, never a room.',
  },
  {
    target: SCHEDULED_TOP,
    from: [...ROOMS, './scheduled/parts'],
    message: 'The top of scheduled/ imports neither a room nor parts/.',
  },
];

const PHONE_LIBRARIES = [
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  'expo-location',
  'react-native-maps',
  '@stripe/stripe-react-native',
  'expo-device',
  'expo-constants',
];

// In a flat config later entries override earlier ones for the files they match, so the project's
// rules follow the shared sets. The zones resolve against basePath, and the TypeScript resolver
// lets aliased imports be traced to real files before they are compared. The last entry skips
// platform/, which wraps the phone libraries, and test/.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'e2e/artifacts/*',
      'bench/work*/**',
      'expo-env.d.ts',
    ],
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...LAYER_ZONES, ...ROOM_ZONES] },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['**/*.{ts,tsx,js,jsx}'],
    ignores: ['platform/**', 'test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...PHONE_LIBRARIES.map((name) => ({
              name,
              message: 'Phone facilities are reached through platform/ only.',
            })),
            {
              name: 'react-native',
              importNames: ['Alert', 'Linking'],
              message: 'Use showAlert and links from platform/.',
            },
          ],
          patterns: PHONE_LIBRARIES.map((name) => ({
            group: [`${name}/*`],
            message: 'Phone facilities are reached through platform/ only.',
          })),
        },
      ],
    },
  },
]);
