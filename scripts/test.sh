#!/usr/bin/env bash
# Every check of the project. Checks that do not depend on each other run side by
# side, each into its own log that is shown when it fails; the browser tests need
# the web build, so they come after.
set -euo pipefail
cd "$(dirname "$0")/.."

logs=$(mktemp -d)
trap 'rm -rf "$logs"' EXIT
t0=$SECONDS

names=()
pids=()
starts=()
# run NAME COMMAND...: starts a check in the background.
run() {
  local name=$1
  shift
  # Each check notes when it ended, so its time is its own, not the wait's.
  (
    rc=0
    "$@" >"$logs/$name.log" 2>&1 || rc=$?
    echo "$SECONDS" >"$logs/$name.end"
    exit "$rc"
  ) &
  pids+=($!)
  names+=("$name")
  starts+=("$SECONDS")
}
# Waits for every check started; prints each one's log when it failed.
wait_all() {
  local failed=0 i
  for i in "${!pids[@]}"; do
    if wait "${pids[$i]}"; then
      echo "ok    ${names[$i]} ($(($(cat "$logs/${names[$i]}.end") - starts[i])) s)"
    else
      echo "FAIL  ${names[$i]}"
      sed 's/^/    /' "$logs/${names[$i]}.log"
      failed=1
    fi
  done
  names=()
  pids=()
  starts=()
  return $failed
}
step() {
  echo
  echo "== $* (at $((SECONDS - t0)) s)"
}

step install
run "npm packages" bash scripts/ensure-install.sh
run "chromium, postgresql and kotlin" bash -c \
  'bash scripts/ensure-chromium.sh && bash scripts/ensure-postgres.sh && bash scripts/ensure-kotlin.sh'
wait_all

step checks and builds
run typecheck npx tsc --noEmit
run eslint npx eslint . --max-warnings 0
run prettier npx prettier --check . --log-level warn
run "layers and import circles" npm run --silent depcheck
run "demo edition check" npx tsx tools/demo-edition/check.ts
run "unit, component and server tests" npx jest --ci
run "beacon frames (kotlin, JVM)" bash scripts/kotlin-tests.sh
run "phone bundle (android, hermes)" bash -c \
  'npx expo export --platform android --output-dir dist-android && ls dist-android/_expo/static/js/android/*.hbc'
run "web build" bash scripts/build-web.sh
wait_all

# Both need the web build. The benchmarks' quick pass (no targets, so a busy machine
# does not fail it) runs beside the browser tests: a figure that breaks fails here.
step "browser tests, and the benchmarks' quick pass beside them"
run "benchmarks, quick pass" npx tsx bench/run.ts --quick
browser=0
npx playwright test || browser=1
wait_all
[ "$browser" = 0 ] || { echo "FAIL  browser tests"; exit 1; }
echo
echo "all checks passed in $((SECONDS - t0)) s"
