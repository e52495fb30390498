#!/usr/bin/env bash
# Exports the web guide into dist/, showing the bundler's output only on failure,
# then finishes it for browsers (service worker, compressed copies); the source
# maps go to dist-sourcemaps/, which is never served.
set -euo pipefail
cd "$(dirname "$0")/.."

log=$(mktemp)
trap 'rm -f "$log"' EXIT
# The bundler's tree shaking drops unused exports, which takes about 5 % off the
# first download (and a third off the later screens' chunk); it needs the whole
# graph after transforming, so the export takes about a minute longer.
EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 \
  npx expo export --platform web --output-dir dist --source-maps >"$log" 2>&1 || {
  cat "$log"
  exit 1
}
# The QR reader's WASM decoder is served by the guide itself, never from a remote host.
cp node_modules/zxing-wasm/dist/reader/zxing_reader.wasm dist/zxing_reader.wasm
# The operators' dashboard page, served at /operator/.
npx tsx tools/operator-page/build.ts dist/operator
npx tsx tools/web-guide/finish.ts dist
