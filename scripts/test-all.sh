#!/usr/bin/env bash
# Every check and every test: types, lint, Jest, the Node-side rig tests, the browser build and the
# Playwright tests in Debian's chromium. Ends with one line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser || exit 1

out=$(mktemp -d)
status=0
step() { echo "== $1"; shift; "$@" || status=1; }

step "expo versions" node scripts/check-expo-versions.js
step "types" npx tsc --noEmit -p .
step "lint" npx eslint . --max-warnings 0
step "format" npx prettier --check "**/*.{ts,tsx,js,mjs}" --log-level warn
step "jest" npx jest --ci --json --outputFile="$out/jest.json"
step "web build" bash scripts/build-web.sh
PLAYWRIGHT_JSON_OUTPUT_NAME="$out/e2e.json" step "browser" npx playwright test --reporter=list,json

node -e '
const fs = require("fs");
let passed = 0, failed = 0;
try { const j = JSON.parse(fs.readFileSync(process.argv[1], "utf8")); passed += j.numPassedTests; failed += j.numFailedTests + j.numRuntimeErrorTestSuites; } catch { failed += 1; }
try { const e = JSON.parse(fs.readFileSync(process.argv[2], "utf8")).stats; passed += e.expected; failed += e.unexpected + (e.flaky || 0); } catch { failed += 1; }
console.log(`${passed} passed, ${failed} failed`);
' "$out/jest.json" "$out/e2e.json"
rm -rf "$out"
exit $status
