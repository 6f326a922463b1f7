// The connectivity probe: what kind of connection the device has right now.
import { Network, type ConnectionType } from '@capacitor/network';

export type ConnectionKind = 'none' | 'wifi' | 'mobile';

export function connectionKindOf(type: ConnectionType): ConnectionKind {
  if (type === 'none') return 'none';
  if (type === 'cellular') return 'mobile';
  // Wired, Wi-Fi and connections the device cannot name all count as a working connection.
  return 'wifi';
}

/** Asks the device once; a probe that fails rejects. */
export async function checkConnectivity(): Promise<ConnectionKind> {
  const status = await Network.getStatus();
  return status.connected ? connectionKindOf(status.connectionType) : 'none';
}
