#!/usr/bin/env bash
# Every check of the project: types, lint, format, unit and component tests, the web export and the
# browser tests against it.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI="${CI:-true}"

bash scripts/ensure-deps.sh

echo "== Type check"
npx tsc --noEmit
echo "== Lint"
npx eslint . --max-warnings 0
echo "== Format"
npx prettier --check . >/dev/null || { npx prettier --check .; exit 1; }
echo "== The dev server leaves the tree as it was"
bash scripts/check-dev-server.sh
echo "== Unit and component tests"
npx jest --ci
echo "== Web export"
bash scripts/export-web.sh
echo "== Build settings reach the export"
bash scripts/check-build-settings.sh
echo "== Native bundles"
bash scripts/export-native.sh
echo "== Browser tests"
CHROMIUM_PATH="$(bash scripts/find-chromium.sh)"
export CHROMIUM_PATH
npx playwright test
