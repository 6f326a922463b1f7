import { availableParallelism } from 'node:os';

// One worker per core, leaving one for the build server and the demo sites, and no more than a
// busy machine's Chromiums can keep up with.
export const E2E_WORKERS = Math.max(1, Math.min(availableParallelism() - 1, 10));
