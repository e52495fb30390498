#!/usr/bin/env bash
# Runs the guide on its embedded default: installs what is missing, builds the
# web app and serves it from the local site server with the demo edition.
# Settings (PORT, DATA_DIR, ...) are read from the environment; see README.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-install.sh
echo "building the web guide..."
npx expo export --platform web --output-dir dist >/tmp/orchard-web-build.log 2>&1 || {
  cat /tmp/orchard-web-build.log
  exit 1
}
exec npx tsx server/main.ts
