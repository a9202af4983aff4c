import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { RouterProvider } from 'react-router';
import { QueryClientContext } from '@tanstack/react-query';
import { AppToaster } from '@/core/toast';
import { loadedQueryClient, subscribeQueryClient } from '@/data/query-client-loader';
import { AppLocale } from '@/i18n/app-locale';
import { useI18n } from '@/i18n/i18n';
import { createAppRouter } from '@/router/app-router';
import { clockRouteObserver } from '@/router/clock-route-observer';
import { AppOverlayHost } from '@/widgets/common/app-overlay-host';
import { closeAllOverlays } from '@/widgets/common/app-overlays';
import { ShellBindingsProvider } from '@/widgets/common/shell-bindings';
import { appShellBindings } from './app-shell-bindings';

/** BCP 47 tags of the four supported locales, in their order. */
export const SUPPORTED_LANGUAGE_TAGS = ['vi', 'en', 'zh-CN', 'zh-TW'] as const;

/**
 * The application view: the router (created once for the life of the view), the active
 * language, the root toaster, the values on the shells' bars and the host of the kit's dialogs
 * and sheets around every page.
 */
export function KestrinApp() {
  const [router] = useState(createAppRouter);
  const locale = useI18n((s) => s.locale);

  useEffect(() => {
    document.documentElement.lang = AppLocale.code(locale);
    document.title = 'Brelvo';
  }, [locale]);

  // A dialog or sheet belongs to the page it was opened over: a page change dismisses it.
  useEffect(() => {
    let path = router.state.location.pathname;
    return router.subscribe((state) => {
      if (state.location.pathname === path) return;
      path = state.location.pathname;
      closeAllOverlays();
    });
  }, [router]);

  // Closing the last dialog or sheet shows the page beneath again.
  const onOverlaysClosed = useCallback(
    () => clockRouteObserver.didReveal(router.state.location.pathname),
    [router],
  );

  return (
    <LoadedQueryClientProvider>
      <AppToaster>
        <ShellBindingsProvider bindings={appShellBindings}>
          <RouterProvider router={router} />
        </ShellBindingsProvider>
        <AppOverlayHost onAllClosed={onOverlaysClosed} />
      </AppToaster>
    </LoadedQueryClientProvider>
  );
}

/**
 * Hands the query client to the views below once its code has loaded (`loadQueryClient`), and
 * mounts it meanwhile, as `QueryClientProvider` would. The element stays the same before and
 * after, so nothing below is built anew when the client arrives.
 */
function LoadedQueryClientProvider({ children }: { children: ReactNode }) {
  const client = useSyncExternalStore(subscribeQueryClient, loadedQueryClient);
  useEffect(() => {
    if (!client) return;
    client.mount();
    return () => client.unmount();
  }, [client]);
  return <QueryClientContext.Provider value={client ?? undefined}>{children}</QueryClientContext.Provider>;
}
