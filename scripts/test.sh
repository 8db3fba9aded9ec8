#!/usr/bin/env bash
# The whole suite: typechecks, lint, unit tests, dev-server contract tests, both exports, end-to-end tests.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 CI=1

LOGS="$(mktemp -d)"

step() { printf '\n=== %s\n' "$1"; }

step "typecheck (native and web)"
npm run --silent typecheck

step "lint"
npx eslint . --max-warnings=0
npx prettier --check . >/dev/null || { npx prettier --list-different .; exit 1; }

step "unit tests"
TZ=UTC npx jest --ci
step "time helpers under another time zone"
TZ=America/New_York npx jest --ci src/api/time src/api/constants

step "dev server contract tests"
mapfile -t devtests < <(find devserver -name '*.test.ts' | sort)
if [ ${#devtests[@]} -gt 0 ]; then
  node --import tsx --test "${devtests[@]}"
fi

step "tool tests (phone projects generate, the phone flows, the dev server's address, npm start, the benchmark's measurement)"
mapfile -t tooltests < <(find scripts bench -name '*.test.ts' -not -path '*/.out/*' | sort)
node --import tsx --test --test-concurrency=1 "${tooltests[@]}"

E2E_API_PORT="${E2E_API_PORT:-4100}"
step "web export (aimed at the e2e dev server on port $E2E_API_PORT)"
rm -rf dist-web
EXPO_PUBLIC_BASE_URL="http://127.0.0.1:$E2E_API_PORT" npx expo export --platform web --output-dir dist-web >"$LOGS/export-web.log" 2>&1 \
  || { cat "$LOGS/export-web.log"; exit 1; }
tail -n 5 "$LOGS/export-web.log"
node scripts/check-web-split.mjs dist-web

step "android export (every native import resolves)"
rm -rf dist-android
npx expo export --platform android --output-dir dist-android >"$LOGS/export-android.log" 2>&1 \
  || { cat "$LOGS/export-android.log"; exit 1; }
tail -n 3 "$LOGS/export-android.log"

step "ios export (every native import resolves)"
rm -rf dist-ios
npx expo export --platform ios --output-dir dist-ios >"$LOGS/export-ios.log" 2>&1 \
  || { cat "$LOGS/export-ios.log"; exit 1; }
tail -n 3 "$LOGS/export-ios.log"

step "end-to-end tests (web build against the dev server; axe on every screen and dialog of the roads)"
E2E_API_PORT="$E2E_API_PORT" E2E_AXE="${E2E_AXE:-1}" node --import tsx e2e/run.ts
