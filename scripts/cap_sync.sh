#!/usr/bin/env bash
# Builds the web app and syncs it into the Android and iOS projects with the Capacitor CLI (Node 24,
# no telemetry). Needs no network once Node 24 is in its cache. Then writes the app id and name of
# capacitor.config.ts (VELMORA_APP_ID, VELMORA_APP_NAME) into the places of the native projects that
# the CLI only fills in when a platform is added.
#   scripts/cap_sync.sh              build, then sync both platforms
#   VELMORA_CAP_SKIP_BUILD=1 scripts/cap_sync.sh android    sync dist/ as it is, Android only
set -euo pipefail
cd "$(dirname "$0")/.."

if [ "${VELMORA_CAP_SKIP_BUILD:-}" != 1 ]; then
  npx vite build --logLevel warn
fi
scripts/with_node24.sh npx cap sync "$@"

node --input-type=module - <<'EOF'
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

const synced = ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json'].find(
  (file) => existsSync(file),
);
if (synced === undefined) throw new Error('cap sync wrote no capacitor.config.json');
const { appId, appName } = JSON.parse(readFileSync(synced, 'utf8'));
const xml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const edits = [
  ['android/app/build.gradle', [[/applicationId "[^"]*"/, `applicationId "${appId}"`]]],
  [
    'android/app/src/main/res/values/strings.xml',
    [
      [/(<string name="app_name">)[^<]*(<\/string>)/, `$1${xml(appName)}$2`],
      [/(<string name="title_activity_main">)[^<]*(<\/string>)/, `$1${xml(appName)}$2`],
      [/(<string name="package_name">)[^<]*(<\/string>)/, `$1${appId}$2`],
      [/(<string name="custom_url_scheme">)[^<]*(<\/string>)/, `$1${appId}$2`],
    ],
  ],
  ['ios/App/App.xcodeproj/project.pbxproj', [[/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`]]],
  [
    'ios/App/App/Info.plist',
    [[/(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/, `$1${xml(appName)}$2`]],
  ],
];
for (const [file, replacements] of edits) {
  if (!existsSync(file)) continue;
  const before = readFileSync(file, 'utf8');
  let after = before;
  for (const [pattern, replacement] of replacements) after = after.replace(pattern, replacement);
  if (after !== before) {
    writeFileSync(file, after);
    console.log(`cap_sync: ${file} now names ${appId} / ${appName}`);
  }
}
EOF
