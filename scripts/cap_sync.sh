#!/usr/bin/env bash
# Builds the web app and syncs it into the Android and iOS projects with the Capacitor CLI (Node 24,
# no telemetry). Needs no network once Node 24 is in its cache. Then writes the site's brand into the
# native projects: the app id (VELMORA_APP_ID), its name and language, and the icons and launch
# screens made from the profile's logo (scripts/native_shell/).
#   scripts/cap_sync.sh              build, then sync both platforms
#   VELMORA_CAP_SKIP_BUILD=1 scripts/cap_sync.sh android    sync dist/ as it is, Android only
set -euo pipefail
cd "$(dirname "$0")/.."

if [ "${VELMORA_CAP_SKIP_BUILD:-}" != 1 ]; then
  npx vite build --logLevel warn
fi
# The shells' name under the icon: VELMORA_APP_NAME, else the profile's short name.
VELMORA_APP_NAME="$(npx tsx scripts/native_shell/main.ts name)"
export VELMORA_APP_NAME
scripts/with_node24.sh npx cap sync "$@"

npx tsx scripts/native_shell/main.ts
