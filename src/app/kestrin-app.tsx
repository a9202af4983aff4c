import { useEffect, useState } from 'react';
import { RouterProvider } from 'react-router';
import { QueryClientProvider } from '@tanstack/react-query';
import { AppToaster } from '@/core/toast';
import { queryClient } from '@/data/query-client';
import { AppLocale } from '@/i18n/app-locale';
import { useI18n } from '@/i18n/i18n';
import { createAppRouter } from '@/router/app-router';

/** BCP 47 tags of the four supported locales, in their order. */
export const SUPPORTED_LANGUAGE_TAGS = ['vi', 'en', 'zh-CN', 'zh-TW'] as const;

/**
 * The application view: the router (created once for the life of the view), the active
 * language and the root toaster around every page.
 */
export function KestrinApp() {
  const [router] = useState(createAppRouter);
  const locale = useI18n((s) => s.locale);

  useEffect(() => {
    document.documentElement.lang = AppLocale.code(locale);
    document.title = 'Brelvo';
  }, [locale]);

  return (
    <QueryClientProvider client={queryClient}>
      <AppToaster>
        <RouterProvider router={router} />
      </AppToaster>
    </QueryClientProvider>
  );
}
