#!/usr/bin/env bash
# The browser build, into dist/ (or into OUT_DIR when set).
set -euo pipefail
cd "$(dirname "$0")/.."
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir "${OUT_DIR:-dist}" >/tmp/expo-export.log 2>&1 || {
  cat /tmp/expo-export.log >&2
  exit 1
}
