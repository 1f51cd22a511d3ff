#!/usr/bin/env bash
# Every check, in order, stopping at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."

# The bundles are built against the test backend the browser smoke test fakes.
export EXPO_PUBLIC_BACKEND_URL=https://backend.test
export EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY=sb_publishable_test
export EXPO_PUBLIC_WEB_SITE_URL=https://site.test
export EXPO_NO_TELEMETRY=1

step() { printf '\n== %s\n' "$1"; }

step 'type check'
npx tsc --noEmit
step 'lint'
npx eslint . --max-warnings=0
step 'unit and screen tests'
npx jest --ci ${JEST_WORKERS:+--maxWorkers=$JEST_WORKERS}
step 'Android manifest of the prebuilt project'
node scripts/check-android-manifest.mjs
# A build made just after one with other settings must carry its own: the first build here
# uses other settings, and each build is checked for its settings and no others.
step 'web build with other settings'
other_build="$(mktemp -d)"
trap 'rm -rf "$other_build"' EXIT
other_settings=(env EXPO_PUBLIC_BACKEND_URL=https://other-backend.test
  EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY=sb_publishable_other EXPO_PUBLIC_WEB_SITE_URL=https://other-site.test)
"${other_settings[@]}" npx expo export --platform web --source-maps --output-dir "$other_build"
"${other_settings[@]}" node scripts/check-bundle-settings.mjs "$other_build"
step 'Android bundle'
npx expo export --platform android --output-dir dist-android --source-maps
step 'web build'
npx expo export --platform web --output-dir dist-web --source-maps
step 'web development build'
npx expo export --platform web --dev --no-minify --output-dir dist-web-dev --source-maps
step 'settings carried by the bundles'
node scripts/check-bundle-settings.mjs dist-android dist-web dist-web-dev
step 'browser smoke test'
node test/browser/smoke.mjs dist-web dist-web-dev
step 'map page in the browser'
node test/browser/map-page.mjs
step 'health-book PDF in the browser'
node test/browser/health-book-pdf.mjs
