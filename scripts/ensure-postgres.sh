#!/usr/bin/env bash
# The server tests also run against PostgreSQL from Debian's package; install it when it is absent.
set -euo pipefail

if [[ -x /usr/lib/postgresql/15/bin/initdb ]]; then exit 0; fi
echo "installing postgresql (apt-get)..."
sudo=""
if [[ $(id -u) -ne 0 ]]; then sudo="sudo"; fi
$sudo apt-get update -qq
$sudo env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql >/dev/null
