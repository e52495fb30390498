#!/usr/bin/env bash
# The beacon module's frame code (the part without Android) and its tests, compiled
# in one kotlinc run into a temporary folder and run with JUnit on the JVM. Needs
# Debian's kotlin and junit4 (scripts/ensure-kotlin.sh installs them).
set -euo pipefail
cd "$(dirname "$0")/.."

module=modules/orchard-beacons
java_dir=/usr/share/java
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT

libs="$java_dir/junit4.jar:$java_dir/hamcrest-core.jar"
# JDK 17 warns about a verifier flag kotlinc 1.3 still passes; that line alone is dropped.
kotlinc -Werror -cp "$libs" -d "$out" \
  "$module/android/src/main/java/org/orchard/beacons/BeaconFrames.kt" \
  "$module/android/src/test/java/org/orchard/beacons/BeaconFramesTest.kt" \
  2> >(grep -v 'Options -Xverify:none and -noverify were deprecated' >&2)
java -Dorchard.fixture="$module/fixtures/frames.json" \
  -cp "$out:$libs:$java_dir/kotlin-stdlib.jar" \
  org.junit.runner.JUnitCore org.orchard.beacons.BeaconFramesTest
