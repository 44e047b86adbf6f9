#!/usr/bin/env bash
# Every benchmark, one after the other; each prints its figures against a baseline of its own run:
# the bundle against a dependencies-only floor, the chat screen against its 100-message case, the
# browser start against a dependencies-only page. Benchmarks, not tests: no figure fails the run
# (a runtime dependency the app does not import does).
set -euo pipefail
cd "$(dirname "$0")/.."

printf '\n== bundle and start cost on the phone\n'
npm run --silent bench:bundle
printf '\n== chat growth\n'
npm run --silent bench:chat
printf '\n== start in the browser preview\n'
npm run --silent bench:start
