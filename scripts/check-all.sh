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
step 'Android bundle'
npx expo export --platform android --output-dir dist-android
step 'web build'
npx expo export --platform web --output-dir dist-web --source-maps
step 'web development build'
npx expo export --platform web --dev --no-minify --output-dir dist-web-dev
step 'browser smoke test'
node test/browser/smoke.mjs dist-web dist-web-dev
step 'map page in the browser'
node test/browser/map-page.mjs
step 'health-book PDF in the browser'
node test/browser/health-book-pdf.mjs
