// Source maps are never shipped: whatever maps a build writes are moved out of the build folder into
// a folder beside it (dist/ → dist-sourcemaps/), so neither the web server, the service worker nor
// the native shells ever see them. With `build.sourcemap: 'hidden'` the bundles do not point at them.
import { mkdirSync, renameSync, rmSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

/** The folder the source maps of a build into `outDir` go to. */
export function sourcemapsDirFor(outDir: string): string {
  return join(dirname(outDir), `${basename(outDir)}-sourcemaps`);
}

export function sourcemapsPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'velmora-sourcemaps',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    writeBundle(options, bundle) {
      const outDir = resolve(config.root, options.dir ?? config.build.outDir);
      const mapsDir = sourcemapsDirFor(outDir);
      // A build that empties its folder starts its maps afresh too; one that adds to it adds maps.
      if (config.build.emptyOutDir !== false) rmSync(mapsDir, { recursive: true, force: true });
      for (const fileName of Object.keys(bundle)) {
        if (!fileName.endsWith('.map')) continue;
        const target = join(mapsDir, fileName);
        mkdirSync(dirname(target), { recursive: true });
        renameSync(join(outDir, fileName), target);
      }
    },
  };
}
