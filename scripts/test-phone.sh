#!/usr/bin/env bash
# `npm run test:phone`: the phone roads (.maestro/) on the connected device or emulator, which must carry a
# development build of this app, with the dev server and Metro running (`npm run start:phone`). The flows'
# scripts call the dev server's controls from this computer, so its loopback address serves them.
set -euo pipefail
cd "$(dirname "$0")/.."
command -v maestro >/dev/null || { echo "test:phone needs the Maestro CLI on PATH (https://maestro.mobile.dev)" >&2; exit 1; }
exec maestro test .maestro \
  -e DEVSERVER_URL="${DEVSERVER_URL:-http://127.0.0.1:${DEVSERVER_PORT:-4000}}" \
  -e PASSWORD="${DEVSERVER_DEMO_PASSWORD:-cuppa123}" \
  "$@"
