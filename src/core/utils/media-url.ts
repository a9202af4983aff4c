import { apiOrigin } from '@/data/api-config';

/** Folders of files on the device itself. */
export const LOCAL_PATH_PREFIXES = ['/private/', '/var/', '/data/', '/storage/', '/sdcard/', '/Users/', '/tmp/'] as const;

function startsWithLocalPrefix(path: string): boolean {
  return LOCAL_PATH_PREFIXES.some((p) => path.startsWith(p));
}

/** The configured server origin; the page's own origin when none is set. */
let originSource: () => string = apiOrigin;

/** The server origin media addresses are relative to, without one trailing "/". */
export function mediaServerOrigin(): string {
  const origin = originSource();
  return origin.endsWith('/') ? origin.slice(0, -1) : origin;
}

/** Turns stored media addresses (web, device file or server-relative) into loadable ones. */
export const MediaUrlResolver = {
  /**
   * "" for no address; web addresses ("http://", "https://", lower case) and device files as they
   * are (a "file://" URL of a device folder becomes its path); anything else is relative to the
   * server: origin + "/" + the address without one leading "/".
   */
  resolve(address: string | null | undefined): string {
    if (address == null) return '';
    const trimmed = address.trim();
    if (trimmed === '') return '';
    if (trimmed.startsWith('http://') || trimmed.startsWith('https://')) return trimmed;
    if (trimmed.startsWith('file://')) {
      const rest = trimmed.slice(7);
      if (rest === '') return trimmed;
      return startsWithLocalPrefix(rest) ? rest : trimmed;
    }
    if (startsWithLocalPrefix(trimmed)) return trimmed;
    const relative = trimmed.startsWith('/') ? trimmed.slice(1) : trimmed;
    return `${mediaServerOrigin()}/${relative}`;
  },

  /** Whether an address points at a file on the device (with or without "file://"). */
  isLocalFile(address: string | null | undefined): boolean {
    if (address == null || address.trim() === '') return false;
    let path = address.trim();
    if (path.startsWith('file://')) path = path.slice(7);
    if (path === '') return false;
    return startsWithLocalPrefix(path);
  },
} as const;

/** Replaces the server origin (tests); pass undefined to restore the configured one. */
export function setMediaOriginForTests(source: (() => string) | undefined): void {
  originSource = source ?? apiOrigin;
}
