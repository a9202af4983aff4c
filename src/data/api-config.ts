/**
 * The server origin (scheme and host, no path) every REST path is joined to.
 * Set at build time through API_BASE_URL; an empty setting means the page's
 * own origin (the web build is served by the same server it talks to).
 */
export function apiOrigin(): string {
  const configured = (import.meta.env.API_BASE_URL ?? '').trim();
  if (configured) return configured;
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}
