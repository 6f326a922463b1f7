// The entry loads the app's code (src/app/start.ts) after React has evaluated, in a task of its own.
// So that its download does not wait for the entry's, the page's head asks for that code, what it
// imports and its styles beside the entry.
import type { Plugin } from 'vite';

const START_MODULE = '/src/app/start.ts';

export function startChunkPlugin(): Plugin {
  return {
    name: 'velmora-start-chunk',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (bundle === undefined) return [];
        const chunks = Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [item] : []));
        const start = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(START_MODULE));
        // Other pages built with this config (the bench's) have none.
        if (start === undefined) return [];
        const entries = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
        const scripts = [start.fileName, ...start.imports.filter((file) => !entries.has(file))];
        const styles = [...(start.viteMetadata?.importedCss ?? [])];
        return [
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
