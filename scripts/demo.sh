#!/usr/bin/env bash
# Builds the browser app and serves it with the stand-in server on loopback: PORT=8080 by default.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/build-web.sh
exec npx tsx dev/server/main.ts --dist dist --port "${PORT:-8080}"
