#!/usr/bin/env bash
# Exports the web guide into dist/, showing the bundler's output only on failure,
# then finishes it for browsers (service worker, compressed copies).
set -euo pipefail
cd "$(dirname "$0")/.."

log=$(mktemp)
trap 'rm -f "$log"' EXIT
npx expo export --platform web --output-dir dist >"$log" 2>&1 || {
  cat "$log"
  exit 1
}
npx tsx tools/web-guide/finish.ts dist
