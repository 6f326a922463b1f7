// Builds what the bench serves, with the project's own Vite config: the app (against the bench's demo
// site) and the bench's pages (the bare React page and the store benchmarks), each on its own so
// that one that does not build leaves the others measurable.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, loadConfigFromFile, type InlineConfig, type PluginOption } from 'vite';

export const ROOT = resolve(import.meta.dirname, '..');
export const RESULTS = resolve(ROOT, 'bench/.results');
export const APP_DIST = resolve(RESULTS, 'dist');
export const PAGES_DIST = resolve(RESULTS, 'pages');

export type BenchPage = 'bare_react' | 'stores';

export async function buildApp(siteUrl: string): Promise<void> {
  process.env.VELMORA_SITE_URL = siteUrl;
  process.env.VELMORA_ADS = 'off';
  delete process.env.VELMORA_PUSH_APP_ID;
  await build({ root: ROOT, logLevel: 'error', build: { outDir: APP_DIST, emptyOutDir: true } });
}

async function flatten(option: PluginOption): Promise<PluginOption[]> {
  const resolved = await option;
  if (Array.isArray(resolved)) return (await Promise.all(resolved.map(flatten))).flat();
  return resolved ? [resolved] : [];
}

/**
 * The project's config less its service worker plugin: a bench page must not install a worker that
 * would answer for the other pages of its origin.
 */
async function pageConfig(): Promise<InlineConfig> {
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, undefined, ROOT, 'error');
  const config = loaded?.config ?? {};
  const plugins = (await flatten(config.plugins ?? [])).filter((plugin) => {
    const name = plugin && typeof plugin === 'object' && 'name' in plugin ? String(plugin.name) : '';
    return !/pwa/i.test(name);
  });
  return { ...config, plugins, configFile: false, root: ROOT };
}

export async function buildPage(page: BenchPage): Promise<void> {
  const config = await pageConfig();
  rmSync(resolve(PAGES_DIST, `bench/pages/${page}`), { recursive: true, force: true });
  await build({
    ...config,
    logLevel: 'error',
    build: {
      ...config.build,
      outDir: PAGES_DIST,
      emptyOutDir: false,
      // Assets of every page share one folder; hashed names keep them apart.
      rolldownOptions: { input: { [page]: resolve(ROOT, `bench/pages/${page}/index.html`) } },
    },
  });
}

export function pageUrl(origin: string, page: BenchPage): string {
  return `${origin}/bench/pages/${page}/index.html`;
}
