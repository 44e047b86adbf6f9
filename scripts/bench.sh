#!/usr/bin/env bash
# Every benchmark, one after the other; each prints its figures against a baseline of its own run:
# the bundle against a dependencies-only floor, the chat screen against its 100-message case, the
# browser start against a dependencies-only page. Benchmarks, not tests: no figure fails the run
# (a runtime dependency the app does not import does).
#
#   npm run bench -- --check   (npm run bench:check) only the figures that are the same on every
#                              run (counts and bytes), each against its budget in
#                              scripts/bench/budgets.json; any figure past its budget fails
set -euo pipefail
cd "$(dirname "$0")/.."

case "${1:-}" in
  '') ;;
  --check) check=1 ;;
  *) echo "unknown argument: $1 (only --check is known)" >&2; exit 2 ;;
esac

if [ -n "${check:-}" ]; then
  # Each benchmark writes its figures into one directory (scripts/bench/figures.js); the Jest
  # benchmarks (scripts/bench/*.bench.tsx) all run, so a new one is checked once it writes.
  figures="$(mktemp -d)"
  trap 'rm -rf "$figures"' EXIT
  export BENCH_FIGURES="$figures" BENCH_COUNTS_ONLY=1
  printf '\n== bundle and start cost on the phone, and the Jest benchmarks, side by side\n'
  npm run --silent bench:bundle >"$figures/bundle.log" 2>&1 &
  bundle=$!
  jest=0
  bash scripts/bench-jest.sh --ci --maxWorkers=2 >"$figures/jest.log" 2>&1 || jest=$?
  bundled=0
  wait "$bundle" || bundled=$?
  cat "$figures/bundle.log" "$figures/jest.log"
  printf '\n== budgets\n'
  budgets=0
  node scripts/bench/budgets.js "$figures" || budgets=$?
  [ "$bundled" -eq 0 ] || echo 'bench check: the bundle benchmark failed' >&2
  [ "$jest" -eq 0 ] || echo 'bench check: a Jest benchmark failed' >&2
  [ "$bundled" -eq 0 ] && [ "$jest" -eq 0 ] && [ "$budgets" -eq 0 ]
  exit
fi

printf '\n== bundle and start cost on the phone\n'
npm run --silent bench:bundle
printf '\n== chat and long lists growth\n'
bash scripts/bench-jest.sh
printf '\n== start in the browser preview\n'
npm run --silent bench:start
