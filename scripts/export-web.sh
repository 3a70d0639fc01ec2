#!/usr/bin/env bash
# Builds the web export into ${EXPORT_DIR:-dist}.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${EXPORT_DIR:-dist}"
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform web --output-dir "$out" >/dev/null
# The static splash's files, the offline worker and the compressed copies.
node scripts/finish-web-export.mjs "$out"
