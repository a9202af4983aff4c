/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Server origin set at build time; empty means the page's own origin. */
  readonly API_BASE_URL: string;
}
