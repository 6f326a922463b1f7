// The UI thread's handle on the HTML worker, started when the first body is to be drawn.
import * as Comlink from 'comlink';
import { startAppWorker } from '../platform/app_worker';
import { debugLog } from '../platform/debug_log';
import type { HtmlWorker } from '../worker/html_worker';
import htmlWorkerScript from '../worker/html_worker.ts?worker&url';

let remote: Promise<Comlink.Remote<HtmlWorker>> | null = null;

export function getHtmlWorker(): Promise<Comlink.Remote<HtmlWorker>> {
  remote ??= Promise.resolve().then(() => {
    const worker = startAppWorker(htmlWorkerScript, 'html_worker');
    worker.addEventListener('error', (event) =>
      debugLog('HTML worker failed:', event.message || 'it could not start'),
    );
    return Comlink.wrap<HtmlWorker>(worker);
  });
  return remote;
}
