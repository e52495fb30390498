#!/usr/bin/env bash
# Runs the guide on its embedded default: installs what is missing, builds the
# web app and serves it from the local site server with the demo edition.
# Settings (PORT, DATA_DIR, ...) are read from the environment; see README.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-install.sh
echo "building the web guide..."
bash scripts/build-web.sh
exec npx tsx server/main.ts
