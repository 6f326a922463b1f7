// Starts the conformance WordPress and leaves it running; prints {"url", "pids", "dir"} on stdout.
// Usage: npx tsx conformance/start_wordpress.ts [--port <port>]
import { startWordPress } from './wordpress';

function portArgument(args: string[]): number | undefined {
  const index = args.indexOf('--port');
  if (index === -1) return undefined;
  const port = Number(args[index + 1]);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error('--port needs a port number');
  return port;
}

const site = await startWordPress({ port: portArgument(process.argv.slice(2)) });
site.detach();
console.log(JSON.stringify({ url: site.url, pids: site.pids, dir: site.dir }));
