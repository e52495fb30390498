#!/usr/bin/env bash
# Installs the npm packages when they are missing or older than the lock file,
# so `npm start` and `npm test` work on a fresh clone.
set -euo pipefail
cd "$(dirname "$0")/.."

marker=node_modules/.package-lock.json
if [[ ! -f $marker || package-lock.json -nt $marker || ! -e node_modules/better-sqlite3/build/Release/better_sqlite3.node ]]; then
  echo "installing npm packages (npm ci)..."
  npm ci --no-audit --no-fund
fi
