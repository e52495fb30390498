#!/usr/bin/env bash
# Every check of the project, in the order that fails fastest.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-install.sh
bash scripts/ensure-chromium.sh
bash scripts/ensure-postgres.sh

step() { echo; echo "== $*"; }

step typecheck
npx tsc --noEmit
step lint
npx eslint . --max-warnings 0
npx prettier --check . --log-level warn
step "demo edition check"
npx tsx tools/demo-edition/check.ts
step "unit, component and server tests"
npx jest --ci
step "phone bundle (android, hermes)"
npx expo export --platform android --output-dir dist-android >/tmp/orchard-android-build.log 2>&1 || {
  cat /tmp/orchard-android-build.log
  exit 1
}
ls dist-android/_expo/static/js/android/*.hbc >/dev/null
step "web build"
bash scripts/build-web.sh
step "browser tests"
npx playwright test
# One short pass of every benchmark (they need the web build above): a figure that breaks fails here.
step "benchmarks, quick pass"
npx tsx bench/run.ts --quick
echo
echo "all checks passed"
