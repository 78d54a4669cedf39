// https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser rig (BROWSER_RIG=1, set by scripts/build-web.sh) starts from its own entry, which puts
// the stand-ins in place and then starts the app. Every other build starts from index.ts and holds
// nothing of dev/.
if (process.env.BROWSER_RIG === '1') {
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
