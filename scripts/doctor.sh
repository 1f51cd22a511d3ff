#!/usr/bin/env bash
# expo-doctor, where only the two checks that need the network may fail.
set -uo pipefail
cd "$(dirname "$0")/.."
output=$(npx expo-doctor 2>&1)
echo "$output"
unexpected=$(printf '%s\n' "$output" | grep '^✖' \
  | grep -v -e 'Check Expo config (app.json/ app.config.js) schema' \
            -e 'Validate packages against React Native Directory package metadata' || true)
if [ -n "$unexpected" ]; then
  printf '\nexpo-doctor failed on:\n%s\n' "$unexpected"
  exit 1
fi
