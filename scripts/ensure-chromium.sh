#!/usr/bin/env bash
# The browser tests drive Debian's chromium; install it when it is absent.
set -euo pipefail

if [[ -x /usr/bin/chromium ]]; then exit 0; fi
echo "installing chromium (apt-get)..."
sudo=""
if [[ $(id -u) -ne 0 ]]; then sudo="sudo"; fi
$sudo apt-get update -qq
$sudo env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
