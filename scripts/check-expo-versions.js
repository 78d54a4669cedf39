// `expo install --check` looks only at direct dependencies; a peer range such as expo-audio's
// `expo-asset: "*"` can still pull a newer SDK's copy into node_modules, where autolinking finds it.
// This compares every installed copy in the lockfile with the versions the SDK bundles.
const { readFileSync } = require('node:fs');
const { resolve } = require('node:path');
const semver = require('semver');

const root = resolve(__dirname, '..');
const bundled = JSON.parse(readFileSync(resolve(root, 'node_modules/expo/bundledNativeModules.json'), 'utf8'));
const lock = JSON.parse(readFileSync(resolve(root, 'package-lock.json'), 'utf8'));

const problems = [];
for (const [path, entry] of Object.entries(lock.packages ?? {})) {
  const name = path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);
  const range = bundled[name];
  if (!path || !range || !entry.version) continue;
  if (!semver.satisfies(entry.version, range)) problems.push(`${path}: ${entry.version} (SDK wants ${range})`);
}
if (problems.length) {
  console.error(`Installed versions outside the SDK's set:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log('expo versions: all installed native modules match the SDK');
