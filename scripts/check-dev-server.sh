#!/usr/bin/env bash
# Starts the dev server (npm run dev) for a few seconds and fails if it changed the working tree: at start
# it rewrites the TypeScript setup to match the app's config, which must already agree with it.
set -euo pipefail
cd "$(dirname "$0")/.."
if ! git rev-parse --is-inside-work-tree >/dev/null 2>&1; then
  echo "Not a git checkout; the dev server check is skipped."
  exit 0
fi
tree() { git status --porcelain --untracked-files=all && git --no-pager diff HEAD; }
before="$(tree)"
port="$(node -e "const s = require('net').createServer().listen(0, '127.0.0.1', () => { console.log(s.address().port); s.close(); });")"
log="$(mktemp)"
# Its own process group, so that stopping it stops the server npx starts beneath it.
setsid bash -c "CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 exec npx expo start --port $port" >"$log" 2>&1 &
server=$!
trap 'kill -- -"$server" 2>/dev/null || true; rm -f "$log"' EXIT
for _ in $(seq 120); do
  grep -q "Logs for your project" "$log" && break
  kill -0 "$server" 2>/dev/null || break
  sleep 0.5
done
if ! grep -q "Logs for your project" "$log"; then
  echo "The dev server did not start:" >&2
  cat "$log" >&2
  exit 1
fi
# The TypeScript setup is written as the server comes up; give it time to finish.
sleep 3
after="$(tree)"
if [ "$after" != "$before" ]; then
  echo "npm run dev changed the working tree:" >&2
  diff <(echo "$before") <(echo "$after") >&2 || true
  git --no-pager diff --stat >&2
  exit 1
fi
echo "The dev server left the working tree as it was."
