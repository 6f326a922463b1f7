// The site's brand in the native projects, after "cap sync" (scripts/cap_sync.sh):
//   npx tsx scripts/native_shell/main.ts          write id, name, language, icons and launch screens
//   npx tsx scripts/native_shell/main.ts name     print the app's name for the Capacitor config
import { appIdOf, settingsFor } from '../../capacitor.config.ts';
import { loadSiteProfile } from '../vite/site_profile_plugin.ts';
import { brandShells, shellFacts } from './brand_shells.ts';

const root = process.cwd();
const env = { ...settingsFor('production', root), ...process.env };
const loaded = loadSiteProfile(env, root);
const facts = shellFacts(loaded, appIdOf(env), env);

if (process.argv[2] === 'name') {
  console.log(facts.appName);
} else {
  const changed = await brandShells(root, loaded, facts);
  for (const file of changed) console.log(`native shell: ${file}`);
  console.log(
    `native shell: ${facts.appId} / ${facts.appName} / ${facts.language}, ${changed.length} files changed`,
  );
}
