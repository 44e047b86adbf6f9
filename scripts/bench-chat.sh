#!/usr/bin/env bash
# Opens the chat screen and answers its polls at 10 to 10,000 messages, and prints rows drawn,
# bytes written and times against the 100-message case (a benchmark, not a test).
set -euo pipefail
cd "$(dirname "$0")/.."
npx jest --testMatch '<rootDir>/scripts/bench/*.bench.tsx' --testPathIgnorePatterns /node_modules/ "$@"
