#!/usr/bin/env bash
# Every check the project has: lint, formatting, types and all test suites.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$*"; }

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# The checks that do not depend on each other run side by side; each one's output is printed
# whole, in order, once all have ended, and any failure fails the run.
checks=()
check() {
  local name="$1"
  shift
  checks+=("$name")
  ("$@") >"$work/$name.log" 2>&1 &
  echo $! >"$work/$name.pid"
}

lint() { npx eslint . --max-warnings=0; }
format() { npx prettier --check . >/dev/null || npx prettier --check .; }
schema() {
  # The committed *_pb.ts must be exactly what the generator makes of the .proto files today.
  npx buf lint
  npx buf generate --output "$work/generated"
  diff -ru --exclude='*.proto' "$work/generated/src/talvori/v1" src/talvori/v1 ||
    { echo 'src/talvori/v1 is stale: run "npm run proto" and commit the result.'; return 1; }
}
types() { npx tsc --noEmit; }
web_types() { npx tsc --noEmit -p tsconfig.web.json; }
# Dates built or read as UTC land on the wrong day on one side of Greenwich.
dates_west() { TZ=America/Los_Angeles npx jest --ci src/ui/DateField.test.tsx; }
dates_east() { TZ=Asia/Tokyo npx jest --ci src/ui/DateField.test.tsx; }

step "lint, format, generated schema code, type checks and date tests west and east of UTC, side by side"
for name in lint format schema types web_types dates_west dates_east; do check "$name" "$name"; done
failed=()
for name in "${checks[@]}"; do
  if wait "$(cat "$work/$name.pid")"; then status=passed; else status=FAILED; failed+=("$name"); fi
  printf -- '-- %s: %s\n' "$name" "$status"
  cat "$work/$name.log"
done
if [ "${#failed[@]}" -gt 0 ]; then
  echo "failed: ${failed[*]}" >&2
  exit 1
fi

step "unit and component tests"
npx jest --ci

step "suites under the Firebase Auth emulator"
npx firebase emulators:exec --only auth --project demo-talvori "bash scripts/emulator-suites.sh"
