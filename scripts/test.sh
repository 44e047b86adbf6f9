#!/usr/bin/env bash
# Every check the project has: lint, formatting, types and all test suites.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$*"; }

step "lint"
npx eslint . --max-warnings=0
npx prettier --check . >/dev/null || { npx prettier --check .; exit 1; }

step "type check"
npx tsc --noEmit
npx tsc --noEmit -p tsconfig.web.json

step "unit and component tests"
npx jest --ci

step "suites under the Firebase Auth emulator"
npx firebase emulators:exec --only auth --project demo-talvori "bash scripts/emulator-suites.sh"
