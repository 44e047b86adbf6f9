#!/usr/bin/env bash
# Renders the chat screen with 1000 messages and prints row draws and times (a benchmark, not a test).
set -euo pipefail
cd "$(dirname "$0")/.."
npx jest --testMatch '<rootDir>/scripts/bench/*.bench.tsx' --testPathIgnorePatterns /node_modules/ "$@"
