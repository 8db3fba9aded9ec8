#!/usr/bin/env bash
# The whole suite: typechecks, lint, unit tests, dev-server contract tests, tool tests, both exports and the
# end-to-end tests. The parts run side by side (the end-to-end tests once the web build is made, in
# parallel workers of their own); each part's output is printed when it ends, and the time of each at the
# end. Fails when any part fails.
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 CI=1

LOGS="$(mktemp -d)"
trap 'rm -rf "$LOGS"' EXIT
NAMES=()

now_ms() { node -p 'Date.now()'; }
SUITE_START=$(now_ms)

# stage [--after STAGE] NAME COMMAND...: runs the command in the background (once STAGE has passed), its
# output kept and printed in one piece when it ends.
stage() {
  local after=""
  if [ "$1" = --after ]; then
    after="$2"
    shift 2
  fi
  local name="$1"
  shift
  NAMES+=("$name")
  (
    code=0
    if [ -n "$after" ]; then
      until [ -f "$LOGS/$after.done" ]; do sleep 0.5; done
      read -r code _ <"$LOGS/$after.done"
      [ "$code" = 0 ] || echo "not run: $after failed" >"$LOGS/$name.log"
    fi
    start=$(now_ms)
    if [ "$code" = 0 ]; then
      "$@" >"$LOGS/$name.log" 2>&1
      code=$?
    fi
    echo "$code $(($(now_ms) - start))" >"$LOGS/$name.tmp" && mv "$LOGS/$name.tmp" "$LOGS/$name.done"
    until mkdir "$LOGS/.printing" 2>/dev/null; do sleep 0.1; done
    printf '\n=== %s: %s\n' "$name" "$([ "$code" = 0 ] && echo ok || echo "FAILED (exit $code)")"
    cat "$LOGS/$name.log"
    rmdir "$LOGS/.printing"
  ) &
}

checks() {
  npm run --silent typecheck &&
    npx eslint . --max-warnings=0 &&
    { npx prettier --check . >/dev/null || { npx prettier --list-different .; false; }; }
}

web_export() {
  E2E_REBUILD=1 node --import tsx e2e/run.ts --build && node scripts/check-web-split.mjs dist-web
}

android_export() {
  rm -rf dist-android
  npx expo export --platform android --output-dir dist-android
}

ios_export() {
  rm -rf dist-ios
  npx expo export --platform ios --output-dir dist-ios
}

stage "typecheck and lint" checks
stage "unit tests" npm run --silent test:unit
stage "dev server contract tests" npm run --silent test:dev
stage "tool tests" npm run --silent test:tools
stage "android export" android_export
stage "ios export" ios_export
stage "web export" web_export
stage --after "web export" "end-to-end tests" env E2E_AXE="${E2E_AXE:-1}" npm run --silent test:e2e
wait

failed=0
printf '\n=== stage times (the stages run side by side; the whole suite took %.1f s)\n' \
  "$(($(now_ms) - SUITE_START))e-3"
for name in "${NAMES[@]}"; do
  read -r code ms <"$LOGS/$name.done"
  printf '  %-30s %7.1f s  %s\n' "$name" "${ms}e-3" "$([ "$code" = 0 ] && echo ok || echo FAILED)"
  [ "$code" = 0 ] || failed=1
done
exit $failed
