/**
 * A blank expo-router app with this project's SDK: its own app/ folder and config, and a link to
 * the project's node_modules, so it builds offline with exactly the same packages.
 */
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { BLANK, ROOT } from './paths';

export const BLANK_HOME_TEST_ID = 'blank-home';

const FILES: Record<string, string> = {
  'package.json': JSON.stringify(
    { name: 'bench-blank', version: '1.0.0', private: true, main: 'expo-router/entry' },
    null,
    2,
  ),
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'Blank',
        slug: 'bench-blank',
        scheme: 'blank',
        web: { output: 'single', bundler: 'metro' },
        plugins: ['expo-router'],
      },
    },
    null,
    2,
  ),
  'babel.config.js':
    "module.exports = function (api) {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n",
  // Plain JS so the project's tsc and lint never look inside.
  'app/_layout.jsx':
    "import { Stack } from 'expo-router';\n\nexport default function Layout() {\n  return <Stack screenOptions={{ headerShown: false }} />;\n}\n",
  'app/index.jsx': `import { Text, View } from 'react-native';\n\nexport default function Index() {\n  return (\n    <View testID="${BLANK_HOME_TEST_ID}">\n      <Text>Blank home</Text>\n    </View>\n  );\n}\n`,
};

export function writeBlankApp(): string {
  rmSync(BLANK, { recursive: true, force: true });
  mkdirSync(path.join(BLANK, 'app'), { recursive: true });
  for (const [name, text] of Object.entries(FILES)) writeFileSync(path.join(BLANK, name), text);
  const modules = path.relative(BLANK, path.join(ROOT, 'node_modules'));
  symlinkSync(modules, path.join(BLANK, 'node_modules'), 'dir');
  return BLANK;
}
