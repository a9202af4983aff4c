import { useQuery } from '@tanstack/react-query';
import { fetchAppVersionInfo } from '@/data/device';
import { sessionKeys } from '@/data/keys';

/** The installed package's version (the settings screen). */
export function useAppVersion() {
  return useQuery({ queryKey: sessionKeys.appVersion, queryFn: fetchAppVersionInfo, staleTime: Infinity });
}
