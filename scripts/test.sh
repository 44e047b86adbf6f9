#!/usr/bin/env bash
# Every check the project has: lint, formatting, types and all test suites.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$*"; }

step "lint"
npx eslint . --max-warnings=0
npx prettier --check . >/dev/null || { npx prettier --check .; exit 1; }

step "generated schema code"
# The committed *_pb.ts must be exactly what the generator makes of the .proto files today.
npx buf lint
generated="$(mktemp -d)"
trap 'rm -rf "$generated"' EXIT
npx buf generate --output "$generated"
diff -ru --exclude='*.proto' "$generated/src/talvori/v1" src/talvori/v1 ||
  { echo 'src/talvori/v1 is stale: run "npm run proto" and commit the result.'; exit 1; }

step "type check"
npx tsc --noEmit
npx tsc --noEmit -p tsconfig.web.json

step "unit and component tests"
npx jest --ci

step "date tests west and east of UTC"
# Dates built or read as UTC land on the wrong day on one side of Greenwich.
for zone in America/Los_Angeles Asia/Tokyo; do
  TZ="$zone" npx jest --ci src/ui/DateField.test.tsx
done

step "suites under the Firebase Auth emulator"
npx firebase emulators:exec --only auth --project demo-talvori "bash scripts/emulator-suites.sh"
