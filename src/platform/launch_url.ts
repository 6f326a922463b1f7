// `launchAddress`: hands an address to the device's URL launcher, and fails when nothing can open it.
import { launchUrl } from './launcher';
import { debugLogError } from './debug_log';

export async function launchAddress(
  address: string,
  launcher: (url: string) => Promise<boolean> = launchUrl,
): Promise<void> {
  if (!(await launcher(address))) throw new Error(`Could not launch ${address}`);
}

/** Starts `launchAddress` from a tap: a failure reaches the debug log only; the user sees nothing. */
export function launchFromTap(address: string): void {
  launchAddress(address).catch(debugLogError);
}
