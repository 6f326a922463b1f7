// A side panel sliding in from the start side (left, or right for a right-to-left site) over a dimmed page (a dialog for assistive technology).
// It is drawn inside the page that owns it, so pages pushed from it cover it.
import { useRef, type ReactElement, type ReactNode } from 'react';
import * as Dialog from '@radix-ui/react-dialog';
import './side_drawer.css';

export interface SideDrawerProps {
  open: boolean;
  onOpenChange(open: boolean): void;
  /** Whether it traps focus and hides the rest of the page (only while its page is on top). */
  modal: boolean;
  /** The element of the owning page to draw into. */
  container: HTMLElement | null;
  title: string;
  children: ReactNode;
}

export function SideDrawer({
  open,
  onOpenChange,
  modal,
  container,
  title,
  children,
}: SideDrawerProps): ReactElement {
  // The control that opened it gets the focus back when it closes (it is no Dialog.Trigger).
  const opener = useRef<HTMLElement | null>(null);
  return (
    <Dialog.Root open={open} onOpenChange={onOpenChange} modal={modal}>
      <Dialog.Portal container={container}>
        {modal && <Dialog.Overlay className="side-drawer__scrim" />}
        <Dialog.Content
          className="side-drawer__panel"
          aria-describedby={undefined}
          onOpenAutoFocus={() => {
            opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
          }}
          onCloseAutoFocus={(event) => {
            event.preventDefault();
            opener.current?.focus({ preventScroll: true });
            opener.current = null;
          }}
          // Outside the main page's own layer nothing may close it (a page above it, say).
          onInteractOutside={(event) => {
            if (!modal) event.preventDefault();
          }}
          onEscapeKeyDown={(event) => {
            if (!modal) event.preventDefault();
          }}
        >
          <Dialog.Title className="side-drawer__title">{title}</Dialog.Title>
          {children}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
