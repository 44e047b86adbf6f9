#!/usr/bin/env bash
# Every check the project has: lint, formatting, types, all test suites and the benchmarks'
# budgets.
#
# The steps do not need each other's output, so they run side by side. Each step's output is
# kept in artifacts/test-logs/<step>.log and printed whole, in a fixed order, once all have
# ended; the steps that failed are named at the end, and any failure fails the run.
#   bash scripts/test.sh            every step
#   bash scripts/test.sh lint unit  only the steps named
set -euo pipefail
cd "$(dirname "$0")/.."

logs=artifacts/test-logs
rm -rf "$logs"
mkdir -p "$logs"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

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
unit() { npx jest --ci; }
# The benchmarks' counts and sizes against their committed budgets (scripts/bench/budgets.json).
bench() { bash scripts/bench.sh --check; }
# The suites that need real identities reset their Auth emulator's accounts, so they get one of
# their own (firebase.identity.json: other ports) and run beside the browser flows, whose preview
# stack uses the one the preview uses (firebase.json).
identity() {
  npx firebase emulators:exec --config firebase.identity.json --only auth --project demo-talvori \
    "npx jest -c jest.emulator.config.js --ci"
}
flows() {
  npx firebase emulators:exec --only auth --project demo-talvori "npx jest -c e2e/jest.config.js --ci"
}
all=(lint format schema types web_types dates_west dates_east unit bench identity flows)
steps=("$@")
[ "${#steps[@]}" -gt 0 ] || steps=("${all[@]}")

started=$SECONDS
printf '== %s, side by side\n' "${steps[*]}"
for name in "${steps[@]}"; do
  declare -F "$name" >/dev/null || { echo "unknown step: $name (steps: ${all[*]})" >&2; exit 2; }
  (
    begun=$SECONDS
    status=0
    "$name" >"$logs/$name.log" 2>&1 || status=$?
    echo "$status $((SECONDS - begun))" >"$work/$name.status"
  ) &
done
wait

failed=()
for name in "${steps[@]}"; do
  read -r status took <"$work/$name.status"
  if [ "$status" -eq 0 ]; then verdict=passed; else verdict=FAILED; failed+=("$name"); fi
  printf '\n== %s: %s in %ss\n' "$name" "$verdict" "$took"
  cat "$logs/$name.log"
done
printf '\n== all steps ended in %ss; logs in %s/\n' "$((SECONDS - started))" "$logs"
if [ "${#failed[@]}" -gt 0 ]; then
  echo "failed: ${failed[*]}" >&2
  exit 1
fi
