#!/usr/bin/env bash
# Builds the web export and makes the browser tests' screen baselines (e2e/screens) anew, recording the
# Chromium they were made with. Look at every changed picture before committing it.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
bash scripts/export-web.sh
CHROMIUM_PATH="$(bash scripts/find-chromium.sh)"
export CHROMIUM_PATH
npx playwright test e2e/visual.e2e.ts --update-snapshots=all "$@"
