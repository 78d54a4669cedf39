// https://docs.expo.dev/guides/customizing-metro
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Production bundles inline the EXPO_PUBLIC_* settings while transforming, and Metro's transform cache
// does not see them: without this an export after a change of settings keeps the previous addresses
// and key. Their values (only as a digest) take part in the cache key.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion}-${createHash('sha256').update(settings).digest('hex').slice(0, 16)}`;

// The browser rig (APP_VARIANT=rig, set by scripts/rig-env.sh) starts from its own entry, which puts
// the stand-ins in place and then starts the app. Every other build starts from index.ts and holds
// nothing of dev/.
if (process.env.APP_VARIANT === 'rig') {
  const appEntry = path.resolve(__dirname, 'index.ts');
  const rigEntry = path.resolve(__dirname, 'dev/web/index.ts');
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = context.resolveRequest(context, moduleName, platform);
    if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath === appEntry) {
      return { type: 'sourceFile', filePath: rigEntry };
    }
    return resolved;
  };
}

module.exports = config;
