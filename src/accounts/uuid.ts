/**
 * A random version-4 UUID from 16 random bytes. Built by hand because browsers
 * offer `crypto.randomUUID` only on secure pages, and a guide served over plain
 * HTTP on the site's network must still get session ids.
 */
export function uuidV4(bytes: Uint8Array): string {
  if (bytes.length < 16) throw new Error('uuidV4 needs 16 random bytes');
  const b = Array.from(bytes.slice(0, 16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = b.map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
