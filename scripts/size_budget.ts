// The size budget of the first screen: the JavaScript, CSS and fonts before the splash, gzip-compressed
// as the bench's server sends them (fonts as they are), must stay within 1.3 × what they weighed when
// the budget was set (74.6 KB, bench row 4a). Fails (exit code 1) when they grow past it.
//   npm run size [-- build folder, default dist]
import { resolve } from 'node:path';
import { measure } from './first_screen_files.ts';

const BASELINE_BYTES = 74.6 * 1024;
const BUDGET_BYTES = Math.round(1.3 * BASELINE_BYTES);

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  const buildDir = resolve(process.argv[2] ?? 'dist');
  const files = await measure(buildDir);
  const total = files.reduce((sum, file) => sum + file.bytes, 0);
  for (const file of files) console.log(`  ${kb(file.bytes).padStart(9)}  ${file.path}`);
  const within = total <= BUDGET_BYTES;
  console.log(
    `size budget: ${kb(total)} of JS+CSS+fonts before the splash (gzip), budget ${kb(BUDGET_BYTES)}: ` +
      (within ? 'within' : 'OVER'),
  );
  if (!within) process.exitCode = 1;
}

await main();
