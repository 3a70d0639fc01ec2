#!/usr/bin/env bash
# Builds the Android and iOS bundles (Hermes bytecode) side by side; fails if either fails.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${NATIVE_EXPORT_DIR:-dist-native}"
logs="$(mktemp -d)"
pids=()
for platform in android ios; do
  EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform "$platform" --output-dir "$out/$platform" \
    >"$logs/$platform.log" 2>&1 &
  pids+=("$!")
done
status=0
for i in 0 1; do
  platform=$([ "$i" = 0 ] && echo android || echo ios)
  if ! wait "${pids[$i]}"; then
    echo "The $platform bundle failed to build:" >&2
    tail -40 "$logs/$platform.log" >&2
    status=1
  else
    bundle=$(find "$out/$platform" -name '*.hbc' | head -1)
    echo "$platform: $(basename "$bundle") $(stat -c %s "$bundle") bytes"
  fi
done
rm -rf "$logs"
exit "$status"
