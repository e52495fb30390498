#!/usr/bin/env bash
# The beacon module's frame code is tested on the JVM with Debian's kotlin compiler
# and junit4; install them when they are absent.
set -euo pipefail

if command -v kotlinc >/dev/null && [[ -f /usr/share/java/junit4.jar && -f /usr/share/java/hamcrest-core.jar ]]; then exit 0; fi
echo "installing kotlin and junit4 (apt-get)..."
sudo=""
if [[ $(id -u) -ne 0 ]]; then sudo="sudo"; fi
$sudo apt-get update -qq
$sudo env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq kotlin junit4 >/dev/null
