// The UI thread's handle on the data worker. The worker starts at the first call, never on the way
// to the splash screen; its SQLite, once the first screen has been drawn (or a store is needed).
// Every call has a time limit: a worker that does not answer in time is replaced once and the call
// made again; after that a call that gets no answer fails, and the app says the data service is not
// answering.
import * as Comlink from 'comlink';
import { debugLog } from '../platform/debug_log';
import { startAppWorker } from '../platform/app_worker';
import { afterFirstScreen } from '../platform/first_screen';
import { whenIdle } from '../platform/idle';
import { showNoticeBar } from '../platform/messages';
import type { DataWorker } from '../worker/data_worker';
import dataWorkerScript from '../worker/data_worker.ts?worker&url';

export type DataWorkerRemote = Comlink.Remote<DataWorker>;

/** Carried in the message of a call that had no answer in time. */
export const WORKER_TIMEOUT = 'DATA_WORKER_TIMEOUT';

/** Bookmark calls and anything not named below: the store answers in milliseconds once open. */
export const WORKER_CALL_TIMEOUT_MS = 10_000;
/** A list goes to the site first, whose every wait the worker bounds itself (10 s each). */
export const WORKER_CALL_TIMEOUTS_MS: Partial<Record<keyof DataWorker, number>> = {
  fetchRecords: 60_000,
};

export const NOT_ANSWERING_NOTICE = {
  title: "Velmora isn't responding",
  message: "Bookmarks and pages can't be loaded right now. Please close and reopen the app.",
};

interface RunningWorker {
  worker: Worker;
  remote: DataWorkerRemote;
  /** Rejects once this worker has been replaced: its calls will never be answered. */
  replaced: Promise<never>;
  replace(): void;
}

function startWorker(): RunningWorker {
  const worker = startAppWorker(dataWorkerScript, 'data_worker');
  worker.addEventListener('error', (event) =>
    debugLog('Data worker failed:', event.message || 'it could not start'),
  );
  let replace = () => {};
  const replaced = new Promise<never>((_resolve, reject) => {
    replace = () => reject(new Error('the data worker was replaced'));
  });
  replaced.catch(() => undefined);
  const remote = Comlink.wrap<DataWorker>(worker);
  // Each worker, a replacement too, learns when the first screen is drawn and the page is idle: its
  // stores wait for it, so the SQLite engine never shares the link with the first screen.
  void afterFirstScreen()
    .then(() => whenIdle())
    .then(() => remote.firstScreenShown());
  return { worker, remote, replaced, replace };
}

let running: RunningWorker | null = null;
let restarted = false;

function currentWorker(): RunningWorker {
  running ??= startWorker();
  return running;
}

/** Ends the worker that failed to answer and starts another, once per app session. */
function restartOnce(failed: RunningWorker): boolean {
  if (restarted || running !== failed) return false;
  restarted = true;
  debugLog('Data worker: no answer in time, it is restarted');
  failed.worker.terminate();
  failed.replace();
  running = startWorker();
  return true;
}

type Outcome = { answered: true; value: unknown } | { answered: false; replaced: boolean };

async function ask(on: RunningWorker, method: string, args: unknown[], limitMs: number): Promise<Outcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const call = (on.remote as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[method];
  try {
    return await Promise.race([
      call(...args).then((value): Outcome => ({ answered: true, value })),
      on.replaced.catch((): Outcome => ({ answered: false, replaced: true })),
      new Promise<Outcome>((resolve) => {
        timer = setTimeout(() => resolve({ answered: false, replaced: false }), limitMs);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** One call to the worker with its time limit and the recovery described above. */
export async function callDataWorker(method: keyof DataWorker, args: unknown[]): Promise<unknown> {
  const limitMs = WORKER_CALL_TIMEOUTS_MS[method] ?? WORKER_CALL_TIMEOUT_MS;
  let again = true;
  for (;;) {
    const on = currentWorker();
    const outcome = await ask(on, method, args, limitMs);
    if (outcome.answered) return outcome.value;
    debugLog(
      `Data worker: ${method} had no answer${outcome.replaced ? ' (worker replaced)' : ` in ${limitMs} ms`}`,
    );
    // A worker replaced under the call, or replaced now because of it: the call is made once more.
    if (again && (outcome.replaced || running !== on || restartOnce(on))) {
      again = false;
      continue;
    }
    showNoticeBar(NOT_ANSWERING_NOTICE);
    throw new Error(`${WORKER_TIMEOUT}: the data worker did not answer ${method}`);
  }
}

// The worker's API with every call guarded; it is no promise itself (it has no `then`).
const guarded = new Proxy({} as DataWorkerRemote, {
  get: (_target, name) =>
    typeof name !== 'string' || name === 'then'
      ? undefined
      : (...args: unknown[]) => callDataWorker(name as keyof DataWorker, args),
});

export function getDataWorker(): Promise<DataWorkerRemote> {
  return Promise.resolve(guarded);
}
