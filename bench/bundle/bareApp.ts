// Makes a bare Expo blank TypeScript app outside the repo, on the same exact versions of expo,
// react and react-native as ours, so that its bundle is the yardstick for ours. It borrows our
// node_modules through a symlink; Metro is told to watch the real folder behind it.
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const APP_TSX = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
`;

const INDEX_TS = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

function metroConfig(nodeModules: string): string {
  return `const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// node_modules is a symlink to another checkout: Metro must see the real folder too.
config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(nodeModules)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(nodeModules)}];
module.exports = config;
`;
}

function versionOf(repoRoot: string, name: string): string {
  const pkg = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
    devDependencies?: Record<string, string>;
  };
  // expo-status-bar is only a development dependency of ours (the app draws no status bar).
  const version = pkg.dependencies[name] ?? pkg.devDependencies?.[name];
  if (!version) throw new Error(`package.json has no dependency ${name}`);
  return version;
}

/** Lays the bare app anew and returns its folder. */
export function makeBareApp(repoRoot: string, dir: string): string {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const nodeModules = join(repoRoot, 'node_modules');
  const deps = Object.fromEntries(
    ['expo', 'expo-status-bar', 'react', 'react-native'].map((name) => [
      name,
      versionOf(repoRoot, name),
    ]),
  );
  const files: Record<string, string> = {
    'package.json': JSON.stringify(
      { name: 'bare-blank', version: '1.0.0', private: true, main: 'index.ts', dependencies: deps },
      null,
      2,
    ),
    'app.json': JSON.stringify(
      { expo: { name: 'bare-blank', slug: 'bare-blank', version: '1.0.0' } },
      null,
      2,
    ),
    'tsconfig.json': JSON.stringify(
      { extends: 'expo/tsconfig.base', compilerOptions: { strict: true } },
      null,
      2,
    ),
    'App.tsx': APP_TSX,
    'index.ts': INDEX_TS,
    'metro.config.js': metroConfig(nodeModules),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  symlinkSync(nodeModules, join(dir, 'node_modules'), 'dir');
  return dir;
}
