// The shared project's resolver: Jest's own, except that a file of the app with a per-platform
// twin (`SideDrawer.android.tsx` beside `SideDrawer.tsx`) and the app's flavour resolve to
// platformBound.js, since the phones would pick a twin or read the flavour where a run of
// neither cannot.
const { existsSync } = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const PLATFORM_BOUND = path.join(__dirname, 'platformBound.js');
const FLAVOUR = path.join(ROOT, 'app', 'platform', 'flavour');
const TWINS = ['ios', 'android', 'native'];
const SOURCE = /^(.*)\.(tsx?|jsx?)$/;

function hasPlatformTwin(file) {
  const source = SOURCE.exec(file);
  if (!source) return false;
  const [, stem, extension] = source;
  return TWINS.some((twin) => existsSync(`${stem}.${twin}.${extension}`));
}

module.exports = (request, options) => {
  const file = options.defaultResolver(request, options);
  if (file.includes(`${path.sep}node_modules${path.sep}`) || !file.startsWith(ROOT)) return file;
  if (file.replace(SOURCE, '$1') === FLAVOUR || hasPlatformTwin(file)) return PLATFORM_BOUND;
  return file;
};
