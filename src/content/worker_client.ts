// The UI thread's handle on the data worker. The worker (and with it SQLite) starts at the first
// call, never on the way to the splash screen.
import * as Comlink from 'comlink';
import { debugLog } from '../platform/debug_log';
import type { DataWorker } from '../worker/data_worker';

export type DataWorkerRemote = Comlink.Remote<DataWorker>;

let remote: Promise<DataWorkerRemote> | null = null;

export function getDataWorker(): Promise<DataWorkerRemote> {
  remote ??= Promise.resolve().then(() => {
    const worker = new Worker(new URL('../worker/data_worker.ts', import.meta.url), { type: 'module' });
    worker.addEventListener('error', (event) =>
      debugLog('Data worker failed:', event.message || 'it could not start'),
    );
    return Comlink.wrap<DataWorker>(worker);
  });
  return remote;
}
