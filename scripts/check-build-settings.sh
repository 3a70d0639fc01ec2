#!/usr/bin/env bash
# Builds the web export twice in a row with different phone settings and fails unless each bundle carries
# its own number: Metro's transform cache outlives a build, so a stale cache would ship the first number
# in both. The numbers are fixed so that later runs find both builds cached and stay quick.
set -euo pipefail
cd "$(dirname "$0")/.."
out="dist-build-settings"
trap 'rm -rf "$out"' EXIT
rm -rf "$out"
first=+251911234567
second=+251922345678
status=0
for phone in "$first" "$second"; do
  RIVOVUV_CONTACT_PHONE="$phone" EXPORT_DIR="$out/$phone" bash scripts/export-web.sh
  other=$([ "$phone" = "$first" ] && echo "$second" || echo "$first")
  if ! grep -rqF -- "$phone" "$out/$phone/_expo" || grep -rqF -- "$other" "$out/$phone/_expo"; then
    echo "The web export built with RIVOVUV_CONTACT_PHONE=$phone does not carry that number alone." >&2
    status=1
  fi
done
[ "$status" = 0 ] && echo "Each web export carries the phone number it was built with."
exit "$status"
