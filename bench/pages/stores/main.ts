// Runs the store benchmarks in two workers, the app's stores and bare SQLite, taking turns.
import * as Comlink from 'comlink';
import type { AppStoresWorker } from './app_worker';
import type { BareStoresWorker } from './bare_worker';
import { MB } from './bodies';

/** Each round is 1,000 inserts and 1,000 finds on each side. */
const BOOKMARK_ROUNDS = 2;

const appWorker = new Worker(new URL('./app_worker.ts', import.meta.url), { type: 'module' });
const bareWorker = new Worker(new URL('./bare_worker.ts', import.meta.url), { type: 'module' });
const app = Comlink.wrap<AppStoresWorker>(appWorker);
const bare = Comlink.wrap<BareStoresWorker>(bareWorker);

/** A worker that cannot start would leave every call waiting: fail the run instead. */
const workerFailed = new Promise<never>((_, reject) => {
  for (const [name, worker] of [
    ['app stores', appWorker],
    ['bare SQLite', bareWorker],
  ] as const) {
    worker.addEventListener('error', (event) =>
      reject(new Error(`the ${name} worker failed: ${event.message || 'it could not start'}`)),
    );
  }
});
workerFailed.catch(() => undefined);

export interface StoreFigures {
  persistent: boolean;
  writes: { app: number[]; bare: number[] };
  reads: { app: number[]; bare: number[] };
  bookmarks: { store: { inserts: number; finds: number }[]; adapter: { inserts: number; finds: number }[] };
}

async function run(rounds: number): Promise<StoreFigures> {
  const figures: StoreFigures = {
    persistent: await app.persistent(),
    writes: { app: [], bare: [] },
    reads: { app: [], bare: [] },
    bookmarks: { store: [], adapter: [] },
  };
  // A warm-up round of each, untimed, so neither side pays for compiling the engine.
  await app.writeAnswers('warm', 1, MB);
  await bare.writeAnswers('warm', 1, MB);
  for (let round = 0; round < rounds; round += 1) {
    const appFirst = round % 2 === 0;
    const label = `w${round}`;
    const pair = appFirst
      ? [await app.writeAnswers(label, 5, MB), await bare.writeAnswers(label, 5, MB)]
      : [await bare.writeAnswers(label, 5, MB), await app.writeAnswers(label, 5, MB)].reverse();
    figures.writes.app.push(pair[0]);
    figures.writes.bare.push(pair[1]);
  }
  await app.writeAnswers('large', 1, 5 * MB);
  await bare.writeAnswers('large', 1, 5 * MB);
  // A read takes a few milliseconds: three times the rounds keep the median steady.
  for (let round = 0; round < 3 * rounds; round += 1) {
    if (round % 2 === 0) {
      figures.reads.app.push(await app.readAnswer('large', 0, 5 * MB));
      figures.reads.bare.push(await bare.readAnswer('large', 0, 5 * MB));
    } else {
      figures.reads.bare.push(await bare.readAnswer('large', 0, 5 * MB));
      figures.reads.app.push(await app.readAnswer('large', 0, 5 * MB));
    }
  }
  await app.bookmarks(1_000_000, 20, 10);
  for (let round = 0; round < BOOKMARK_ROUNDS; round += 1) {
    const { store, adapter } = await app.bookmarks(1 + round * 1000, 1000, 5);
    figures.bookmarks.store.push(store);
    figures.bookmarks.adapter.push(adapter);
  }
  return figures;
}

declare global {
  interface Window {
    runStoreBench(rounds: number): Promise<StoreFigures>;
  }
}
window.runStoreBench = (rounds) => Promise.race([run(rounds), workerFailed]);
