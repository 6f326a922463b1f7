// `_launchURL`: hands an address to the device's URL launcher, and fails when nothing can open it.
import { launchUrl } from '../platform/launcher';
import { debugLogError } from '../platform/debug_log';

export async function _launchURL(
  address: string,
  launcher: (url: string) => Promise<boolean> = launchUrl,
): Promise<void> {
  if (!(await launcher(address))) throw new Error(`Could not launch ${address}`);
}

/** Starts `_launchURL` from a tap: a failure reaches the debug log only; the user sees nothing. */
export function launchFromTap(address: string): void {
  _launchURL(address).catch(debugLogError);
}
