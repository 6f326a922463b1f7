import { availableParallelism } from 'node:os';

// One worker per core, leaving one for the build server and the demo sites, and no more than a
// busy machine's Chromiums can keep up with. VELMORA_E2E_WORKERS sets another number (e.g. when
// several runs share the machine).
const asked = Number(process.env.VELMORA_E2E_WORKERS);

export const E2E_WORKERS =
  Number.isInteger(asked) && asked > 0 ? asked : Math.max(1, Math.min(availableParallelism() - 1, 10));
