// Draws the app's toast at the bottom of the screen. Mounted once, at the root.
import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { currentToast, dismissToast, subscribeToToasts } from '../../platform/toast';
import '../../config/theme.css';
import { InOverlayLayer } from '../overlay/overlay_layer';
import './toast.css';

export function ToastHost(): ReactElement {
  const toast = useSyncExternalStore(subscribeToToasts, currentToast);

  useEffect(() => {
    if (toast === null) return;
    const timer = setTimeout(() => dismissToast(toast.serial), toast.durationMs);
    return () => clearTimeout(timer);
  }, [toast]);

  // The live region stays in the page so that each new text is announced.
  return (
    <InOverlayLayer>
      <div className="toast-host" role="status" aria-live="polite">
        {toast !== null && (
          <div key={toast.serial} className="toast">
            {toast.text}
          </div>
        )}
      </div>
    </InOverlayLayer>
  );
}
