/**
 * Whether the app runs in the Android shell. The shell's bridge puts `window.Capacitor` in the page
 * before any script runs, so this needs no Capacitor code: a browser build loads none of it until a
 * native path asks for a plugin.
 */
export function isNativePlatform(): boolean {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}
