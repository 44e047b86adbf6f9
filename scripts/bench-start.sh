#!/usr/bin/env bash
# The browser preview's cold start: its requests up to the signed-in home, and the sign-in
# screen's first paint against a dependencies-only page (a benchmark, not a test). Runs under
# the Auth emulator; FIREBASE_CONFIG names another emulator config (e.g. one with its own port).
set -euo pipefail
cd "$(dirname "$0")/.."
npx firebase emulators:exec --config "${FIREBASE_CONFIG:-firebase.json}" --only auth \
  --project demo-talvori "npx jest -c scripts/bench/jest.start.config.js --ci $*"
