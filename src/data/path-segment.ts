/**
 * Percent-encodes an id so that it travels as exactly one path segment
 * ("a/b" → "a%2Fb", "x?y" → "x%3Fy"). Every repository puts ids from routes or
 * replies into request paths through this helper.
 */
export function pathSegment(id: string | number): string {
  return encodeURIComponent(String(id));
}
