/*
 * Starts the page: the rejection handler is installed before the first render, then React mounts
 * into `#root`, with `ErrorBoundaryView` placed around both the bootstrap and the app.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@/core/theme/fonts';
import './index.css';
import { AppBootstrap } from '@/app/app-bootstrap';
import { KestrinApp } from '@/app/kestrin-app';
import { installUnhandledRejectionHandler } from '@/app/unhandled-rejections';
import { ErrorBoundaryView } from '@/widgets/common/error-view';

installUnhandledRejectionHandler();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ErrorBoundaryView>
      <AppBootstrap>
        <KestrinApp />
      </AppBootstrap>
    </ErrorBoundaryView>
  </StrictMode>,
);
