// The UI thread's handle on the HTML worker, started when the first body is to be drawn.
import * as Comlink from 'comlink';
import { debugLog } from '../platform/debug_log';
import type { HtmlWorker } from '../worker/html_worker';

let remote: Promise<Comlink.Remote<HtmlWorker>> | null = null;

export function getHtmlWorker(): Promise<Comlink.Remote<HtmlWorker>> {
  remote ??= Promise.resolve().then(() => {
    const worker = new Worker(new URL('../worker/html_worker.ts', import.meta.url), { type: 'module' });
    worker.addEventListener('error', (event) =>
      debugLog('HTML worker failed:', event.message || 'it could not start'),
    );
    return Comlink.wrap<HtmlWorker>(worker);
  });
  return remote;
}
