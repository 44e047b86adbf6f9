#!/usr/bin/env bash
# The Jest benchmarks (scripts/bench/*.bench.tsx): the chat screen at 10 to 10,000 messages and
# the long lists at 100 to 10,000 entries, each printing rows drawn, bytes written and times
# against its own smallest case (benchmarks, not tests). Arguments go to Jest: a path narrows
# the run to one benchmark.
set -euo pipefail
cd "$(dirname "$0")/.."
# The arguments come first: the two list options would take a path after them as their own.
npx jest "$@" --testMatch '<rootDir>/scripts/bench/*.bench.tsx' --testPathIgnorePatterns /node_modules/
