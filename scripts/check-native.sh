#!/usr/bin/env bash
# Builds what can be built for the phones on a machine without Android SDK or Xcode:
# the Hermes bundles of both platforms (every native import must resolve) and the
# generated native projects, in a temporary folder so the work tree stays clean.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 CI=1
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

npx expo export -p android --output-dir "$work/android-bundle" >/dev/null
npx expo export -p ios --output-dir "$work/ios-bundle" >/dev/null
ls "$work"/android-bundle/_expo/static/js/android/*.hbc "$work"/ios-bundle/_expo/static/js/ios/*.hbc >/dev/null

mkdir "$work/project"
cp -r app.config.ts eas.json index.ts package.json tsconfig.json assets plugins src "$work/project/"
ln -s "$PWD/node_modules" "$work/project/node_modules"
(cd "$work/project" && npx expo prebuild --no-install >/dev/null)
test -f "$work/project/android/app/build.gradle"
test -d "$work/project/ios"
grep -q 'android:screenOrientation="portrait"' "$work/project/android/app/src/main/AndroidManifest.xml"
npx tsx scripts/check-link-queries.ts "$work/project"
npx tsx scripts/check-native-release.ts "$work/project"
echo "native bundles and projects: ok"
