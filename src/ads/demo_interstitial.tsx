// The demo's full-screen interstitial: a house ad over the whole app until its close button is tapped.
import { useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import * as Dialog from '@radix-ui/react-dialog';
import { accentColor } from '../config/theme';
import './demo_ads.css';

function DemoInterstitial({
  onShown,
  onClosed,
}: {
  onShown: () => void;
  onClosed: () => void;
}): ReactElement {
  const [open, setOpen] = useState(true);
  return (
    <Dialog.Root
      open={open}
      onOpenChange={(next) => {
        setOpen(next);
        if (!next) onClosed();
      }}
    >
      <Dialog.Portal>
        <Dialog.Content
          className="demo-interstitial"
          aria-describedby={undefined}
          onOpenAutoFocus={() => onShown()}
        >
          <Dialog.Close className="demo-interstitial__close" aria-label="Close ad">
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
            </svg>
          </Dialog.Close>
          <Dialog.Title className="demo-interstitial__label">Advertisement</Dialog.Title>
          <div className="demo-interstitial__art" style={{ backgroundColor: accentColor }} aria-hidden="true">
            <span className="demo-interstitial__mark">V</span>
          </div>
          <p className="demo-interstitial__headline">Velmora Pro</p>
          <p className="demo-interstitial__text">Every guide, without ads, on every device.</p>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** Puts the interstitial on screen in a root of its own; resolves once it shows. */
export function presentDemoInterstitial(): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const close = (): void => {
      // Let the dialog hand the focus back before its root goes.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
    };
    root.render(<DemoInterstitial onShown={resolve} onClosed={close} />);
  });
}
