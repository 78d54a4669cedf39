#!/usr/bin/env bash
# Installs what the commands need on a fresh clone: the npm packages, and Debian's chromium for the
# browser tests (only where apt-get can run as root; elsewhere set CHROMIUM_PATH).
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

if [ "${1:-}" = "--browser" ] && [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq
    # The font only makes the Chinese texts readable in the tests' screenshots.
    apt-get install -y -qq chromium fonts-wqy-microhei >/dev/null
  else
    echo "chromium is missing: install Debian's chromium or set CHROMIUM_PATH" >&2
    exit 1
  fi
fi
