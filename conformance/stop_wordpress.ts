// Stops a conformance WordPress by the ids its start recorded and removes its folder.
// Usage: npx tsx conformance/stop_wordpress.ts <dir>   (the "dir" the start printed)
import { readState, stopWordPress } from './wordpress';

const dir = process.argv[2];
if (dir === undefined) {
  console.error('usage: stop_wordpress.ts <dir>');
  process.exit(2);
}
await stopWordPress(readState(dir));
