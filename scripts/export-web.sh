#!/usr/bin/env bash
# Builds the web export into ${EXPORT_DIR:-dist}.
set -euo pipefail
cd "$(dirname "$0")/.."
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform web --output-dir "${EXPORT_DIR:-dist}" >/dev/null
