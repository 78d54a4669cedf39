#!/usr/bin/env bash
# The browser build, into dist/: the rig's, with the stand-in's settings unless the caller sets its own.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/rig-env.sh
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir dist >/tmp/expo-export.log 2>&1 || {
  cat /tmp/expo-export.log >&2
  exit 1
}
