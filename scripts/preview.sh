#!/usr/bin/env bash
# Sets up what the preview needs on a fresh machine, then builds and serves it.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
mkdir -p build/preview
npx esbuild web/server/previewCli.ts --bundle --platform=node --format=cjs --packages=external \
  --log-level=warning --outfile=build/preview/preview.cjs
exec node build/preview/preview.cjs
