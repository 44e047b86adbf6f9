#!/usr/bin/env bash
# Suites that need the Firebase Auth emulator; scripts/test.sh runs this under
# `firebase emulators:exec`, which exports FIREBASE_AUTH_EMULATOR_HOST.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "-- suites against real identities"
npx jest -c jest.emulator.config.js --ci

echo "-- browser flows"
npx jest -c e2e/jest.config.js --ci
