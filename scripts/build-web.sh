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
# The QR reader's WASM decoder is served by the guide itself, never from a remote host.
cp node_modules/zxing-wasm/dist/reader/zxing_reader.wasm dist/zxing_reader.wasm
npx tsx tools/web-guide/finish.ts dist
