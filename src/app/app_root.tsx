// What the process puts on screen once: the root VelmoraApp and the host of the transient messages above it.
import type { ReactElement } from 'react';
import { VelmoraApp } from './velmora_app';
import { MessageHost } from '../ui/messages/message_host';
import { ErrorBoundary } from '../ui/error_boundary';

export function AppRoot(): ReactElement {
  return (
    <>
      <ErrorBoundary screen="app">
        <VelmoraApp />
      </ErrorBoundary>
      <MessageHost />
    </>
  );
}
