// `npm run bench`: builds the app and the bench pages, serves them compressed on 127.0.0.1 next to
// the demo site, measures every row in Debian's Chromium and prints one table. The table, ready for
// the README's "Performance" section, is also written to bench/.results/latest.md.
//   npm run bench                 every row
//   npm run bench -- 1 3 6        only the rows named
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { RESULTS } from './build';
import { lighthouseRows } from './rows/lighthouse';
import { longListRows } from './rows/long_list';
import { mainThreadRows } from './rows/main_thread';
import { readerRows } from './rows/reader';
import { startupRows } from './rows/startup';
import { storeRows } from './rows/stores';
import { transferRows } from './rows/transfer';
import { workerMemoryRows } from './rows/worker_memory';
import { setUp, type Bench } from './setup';
import { markdownTable, notAvailable, performanceSection, type Row } from './table';

interface RowGroup {
  /**
   * Matched as strings against the command-line arguments; the first id also labels the row that
   * stands in for the group when its run throws.
   */
  ids: string[];
  name: string;
  run(bench: Bench): Promise<Row[]>;
}

/**
 * Groups run one after another in this order on one shared bench, and their rows are collected in
 * the same order.
 */
const GROUPS: RowGroup[] = [
  { ids: ['1'], name: 'main thread while the dashboard fills', run: mainThreadRows },
  { ids: ['2'], name: 'offline start-up', run: startupRows },
  { ids: ['3'], name: 'reader', run: readerRows },
  { ids: ['4'], name: 'first-screen transfer', run: transferRows },
  { ids: ['5'], name: 'Lighthouse', run: lighthouseRows },
  { ids: ['6', '7'], name: 'stores', run: storeRows },
  { ids: ['8'], name: 'worker memory', run: workerMemoryRows },
  { ids: ['9'], name: 'long list', run: longListRows },
];

const log = (line: string) => console.log(`[bench] ${line}`);

async function main(): Promise<void> {
  const started = performance.now();
  // Only all-digit arguments count: "4" is kept, while "4a" is dropped, and with nothing kept
  // every group runs.
  const only = process.argv.slice(2).filter((arg) => /^\d+$/.test(arg));
  // One matching id picks the whole group: "6" runs the stores group, row 7 included. A number no
  // group has, such as "12", adds nothing.
  const groups = GROUPS.filter((group) => only.length === 0 || group.ids.some((id) => only.includes(id)));
  mkdirSync(RESULTS, { recursive: true });

  const bench = await setUp(log);
  const rows: Row[] = [];
  try {
    for (const group of groups) {
      const groupStart = performance.now();
      log(`${group.name}...`);
      try {
        rows.push(...(await group.run(bench)));
      } catch (error) {
        // A group that throws costs only its own figures: one row under its first id takes their
        // place and the loop goes on. The rows functions that catch their own errors return
        // normally and never get here.
        rows.push(notAvailable(group.ids[0], group.name, '—', error));
      }
      log(`${group.name}: ${((performance.now() - groupStart) / 1000).toFixed(1)} s`);
    }
  } finally {
    // Runs even if the loop is cut short, so the browser, both servers and the demo site don't
    // outlive the measuring.
    await bench.close();
  }

  // Counted from before setUp, so the builds are included.
  const seconds = (performance.now() - started) / 1000;
  const chromium = bench.browser.version();
  const section = performanceSection(rows, { date: new Date(), chromium, seconds });
  // Replaces the last run's file, with only this run's rows passed in.
  writeFileSync(resolve(RESULTS, 'latest.md'), section);
  console.log(`\n${markdownTable(rows)}\n`);
  if (bench.diagnostics.length > 0) {
    const text = bench.diagnostics.map((line) => `- ${line}`).join('\n');
    writeFileSync(resolve(RESULTS, 'diagnostics.txt'), `${text}\n`);
    console.log(`What held figures back:\n${text}\n`);
  }
  log(`done in ${seconds.toFixed(0)} s; the README block is in bench/.results/latest.md`);
}

await main();
