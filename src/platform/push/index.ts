// The app's push service: OneSignal's plugin on a device, loaded on first use; on the web build the
// app's own layer.
import { isNativeShell } from '../native';
import { DeferredPush } from './deferred_push';
import type { PushService } from './push_service';
import { WebPush } from './web_push';

export type { PushService };

/** The push service of the native shells (OneSignal), or null on the web build. */
export function nativePush(): PushService | null {
  if (!isNativeShell()) return null;
  return new DeferredPush(() => import('./onesignal_push').then((module) => module.createOneSignalPush()));
}

export const push: PushService = nativePush() ?? new WebPush();
