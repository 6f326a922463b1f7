// The connectivity probe: what kind of connection the device has right now, and a watch that follows
// it as it changes, for the screens that look different without a connection.
import { useSyncExternalStore } from 'react';
import { Network, type ConnectionStatus, type ConnectionType } from '@capacitor/network';
import { listenerStore } from './listener_store';

export type ConnectionKind = 'none' | 'wifi' | 'mobile';

export function connectionKindOf(type: ConnectionType): ConnectionKind {
  if (type === 'none') return 'none';
  if (type === 'cellular') return 'mobile';
  // Wired, Wi-Fi and connections the device cannot name all count as a working connection.
  return 'wifi';
}

function kindOfStatus(status: ConnectionStatus): ConnectionKind {
  return status.connected ? connectionKindOf(status.connectionType) : 'none';
}

/** Asks the device once; a probe that fails rejects. */
export async function checkConnectivity(): Promise<ConnectionKind> {
  return kindOfStatus(await Network.getStatus());
}

/** What the browser tells at once, before the device has answered: null when it cannot tell. */
function firstGuess(): boolean | null {
  return typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean' ? navigator.onLine : null;
}

/** True while the device has no connection; false while it has one or cannot tell. */
const offlineNow = listenerStore<boolean>(firstGuess() === false);
let watching = false;

function watch(): void {
  if (watching) return;
  watching = true;
  void Network.addListener('networkStatusChange', (status) => {
    offlineNow.set(kindOfStatus(status) === 'none');
  }).catch(() => {
    // No watch on this device: the first look stands.
  });
  void checkConnectivity()
    .then((kind) => offlineNow.set(kind === 'none'))
    .catch(() => undefined);
}

/** The device has no connection right now (the browser's word counts at once, before its event). */
export function isOffline(): boolean {
  watch();
  return offlineNow.get() || firstGuess() === false;
}

/** Calls `listener` whenever the device loses or regains its connection. */
export function onConnectivityChange(listener: (offline: boolean) => void): () => void {
  watch();
  let last = offlineNow.get();
  return offlineNow.subscribe(() => {
    const now = offlineNow.get();
    if (now === last) return;
    last = now;
    listener(now);
  });
}

function subscribe(listener: () => void): () => void {
  watch();
  return offlineNow.subscribe(listener);
}

/** As a hook: redraws when the connection comes or goes. */
export function useIsOffline(): boolean {
  return useSyncExternalStore(subscribe, offlineNow.get, () => false);
}
