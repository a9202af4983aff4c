import { QueryClient } from '@tanstack/react-query';

/**
 * The one query client. Server data loads when a screen needs it and again
 * when it is invalidated; nothing retries or refetches behind the user's back.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false },
    },
  });
}

export const queryClient: QueryClient = createQueryClient();
