#!/usr/bin/env bash
# Builds the web export into ${EXPORT_DIR:-dist}.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${EXPORT_DIR:-dist}"
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform web --output-dir "$out" >/dev/null
# The static splash in index.html draws from these before the script runs.
mkdir -p "$out/shell"
cp assets/images/barney.png assets/images/barney@2x.png assets/images/barney@3x.png "$out/shell/"
cp node_modules/@expo-google-fonts/lily-script-one/LilyScriptOne_400Regular.ttf "$out/shell/LilyScriptOne.ttf"
