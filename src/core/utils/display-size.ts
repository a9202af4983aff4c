/**
 * The shorter side of the app's display in logical (CSS) pixels; 0 when there is no display.
 * The screen size is used rather than the window, so an open keyboard does not change it.
 */
export function currentShortestSide(): number {
  const screen = globalThis.screen;
  const width = screen?.width ?? 0;
  const height = screen?.height ?? 0;
  if (width > 0 && height > 0) return Math.min(width, height);
  const innerWidth = globalThis.innerWidth ?? 0;
  const innerHeight = globalThis.innerHeight ?? 0;
  return innerWidth > 0 && innerHeight > 0 ? Math.min(innerWidth, innerHeight) : 0;
}

/** A phone: a display whose shorter side is under 600 logical pixels. */
export function isPhoneDevice(): boolean {
  const side = currentShortestSide();
  return side > 0 && side < 600;
}
