// The UI thread's handle on the data worker. The worker starts at the first call, never on the way
// to the splash screen; its SQLite, once the first screen has been drawn.
import * as Comlink from 'comlink';
import { debugLog } from '../platform/debug_log';
import { afterFirstScreen } from '../platform/first_screen';
import type { DataWorker } from '../worker/data_worker';

export type DataWorkerRemote = Comlink.Remote<DataWorker>;

let remote: Promise<DataWorkerRemote> | null = null;

export function getDataWorker(): Promise<DataWorkerRemote> {
  remote ??= Promise.resolve().then(() => {
    const worker = new Worker(new URL('../worker/data_worker.ts', import.meta.url), { type: 'module' });
    worker.addEventListener('error', (event) =>
      debugLog('Data worker failed:', event.message || 'it could not start'),
    );
    const api = Comlink.wrap<DataWorker>(worker);
    // The worker stores answers behind the first screen, and opens SQLite only then.
    void afterFirstScreen().then(() => api.firstScreenShown());
    return api;
  });
  return remote;
}
