#!/usr/bin/env bash
# The browser build of the rig, into dist/ (or into OUT_DIR when set): rig-env.sh gives it the
# stand-in's settings (unless the caller sets its own) and APP_VARIANT=rig, so metro.config.js starts
# it from dev/web/index.ts, which puts the browser stand-ins in place before the app starts.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/rig-env.sh
log=$(mktemp)
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir "${OUT_DIR:-dist}" >"$log" 2>&1 || {
  cat "$log" >&2
  rm -f "$log"
  exit 1
}
rm -f "$log"
