#!/usr/bin/env bash
# Builds the Android release bundle with Metro and compiles it with the Hermes compiler, which
# rejects syntax that the Android runtime cannot run.
set -euo pipefail
cd "$(dirname "$0")/.."

out=build/android
mkdir -p "$out"
npx react-native bundle \
  --platform android \
  --dev false \
  --minify false \
  --entry-file index.js \
  --bundle-output "$out/index.android.bundle" \
  --assets-dest "$out/res"

hermesc=node_modules/hermes-compiler/hermesc/linux64-bin/hermesc
# Undeclared-global warnings are expected (the runtime provides them); errors fail the build.
if ! "$hermesc" -emit-binary -O -out "$out/index.android.bundle.hbc" "$out/index.android.bundle" \
  2>"$out/hermesc.log"; then
  cat "$out/hermesc.log" >&2
  exit 1
fi
echo "Android bundle: $out/index.android.bundle.hbc ($(wc -c <"$out/index.android.bundle.hbc") bytes)"
