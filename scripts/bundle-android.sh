#!/usr/bin/env bash
# Builds the Android release bundle with Metro and compiles it with the Hermes compiler, which
# rejects syntax that the Android runtime cannot run. The settings it bundles (TALVORI_SETTINGS,
# else the committed settings.json) must be fit for a release unless --development says that
# this is a development build:
#   npm run bundle:android                    release: public https addresses, no Auth emulator,
#                                             the release key with an update store
#   npm run bundle:android -- --development   development build (CI): any settings
set -euo pipefail
cd "$(dirname "$0")/.."

development=()
for arg in "$@"; do
  case "$arg" in
    --development) development=(--development) ;;
    *) echo "unknown argument: $arg (only --development is known)" >&2; exit 2 ;;
  esac
done
node scripts/check-release-settings.js "${TALVORI_SETTINGS:-settings.json}" ${development[@]+"${development[@]}"}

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
