// The App plugin's 'backButton' event (the Android back button and back gesture) goes through the app's
// one back action. On Android, listening also turns off the WebView's own history back.
import type { PluginListenerHandle } from '@capacitor/core';
import { attachNativeBackButton } from '../navigation/back_button';

/** What the back button needs of the App plugin. */
export interface BackButtonSource {
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
}

/** Wires `app`'s back button; `onUnhandled` runs at the root, when nothing was left to close. */
export function wireAppBackButton(app: BackButtonSource, onUnhandled: () => void): () => void {
  return attachNativeBackButton((onBackButton) => {
    const listening = app.addListener('backButton', onBackButton);
    return () => {
      void listening.then((handle) => handle.remove());
    };
  }, onUnhandled);
}
