#!/usr/bin/env bash
# Runs a command with Node 24 (the Capacitor CLI needs Node 22+), installed from the npm registry's
# node@24 package into a cache folder outside the repository.
#   scripts/with_node24.sh npx cap sync
set -euo pipefail
cache="${VELMORA_NODE24_DIR:-${XDG_CACHE_HOME:-$HOME/.cache}/velmora-node24}"
node24="$cache/node_modules/.bin/node"
if [ ! -x "$node24" ]; then
  mkdir -p "$cache"
  npm install --prefix "$cache" --no-save --no-audit --no-fund node@24 >&2
fi
bindir="$(dirname "$(readlink -f "$node24")")"
export PATH="$bindir:$PATH"
export CAP_TELEMETRY_DISABLED=1
exec "$@"
