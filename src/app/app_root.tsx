// What the process puts on screen once: the root VelmoraApp and the hosts of the transient bars above it.
import type { ReactElement } from 'react';
import { VelmoraApp } from './velmora_app';
import { NoticeBarHost } from '../ui/notice_bar/notice_bar_host';
import { ToastHost } from '../ui/toast/toast_host';
import { ErrorBoundary } from '../ui/error_boundary';

export function AppRoot(): ReactElement {
  return (
    <>
      <ErrorBoundary screen="app">
        <VelmoraApp />
      </ErrorBoundary>
      <NoticeBarHost />
      <ToastHost />
    </>
  );
}
