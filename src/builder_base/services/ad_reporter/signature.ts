/** URL-safe base64 (RFC 4648 §5) without padding. */
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export function base64UrlNoPadding(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let k = 0; k < chars; k++) out += alphabet[(n >> (18 - 6 * k)) & 63];
  }
  return out;
}

/** HMAC-SHA1 over the UTF-8 message keyed with the UTF-8 key, as URL-safe base64 without "=". */
export async function signHmacSha1(subtle: SubtleCrypto, key: string, message: string): Promise<string> {
  const utf8 = new TextEncoder();
  const cryptoKey = await subtle.importKey('raw', utf8.encode(key), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const digest = await subtle.sign('HMAC', cryptoKey, utf8.encode(message));
  return base64UrlNoPadding(new Uint8Array(digest));
}
