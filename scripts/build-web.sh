#!/usr/bin/env bash
# The browser build of the rig, into dist/: metro.config.js starts it from dev/web/index.ts, which puts
# the browser stand-ins in place before the app starts. Without BROWSER_RIG=1 the export is the app alone.
set -euo pipefail
cd "$(dirname "$0")/.."
BROWSER_RIG=1 EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir dist >/tmp/expo-export.log 2>&1 || {
  cat /tmp/expo-export.log >&2
  exit 1
}
