// Unsigned but well-formed JWTs: supabase-js only decodes access tokens, and the double trusts its own.
import { randomBytes } from 'crypto';

const toBase64Url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

export function encodeJwt(payload: Record<string, unknown>): string {
  const header = toBase64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const signature = randomBytes(16).toString('base64url');
  return `${header}.${toBase64Url(JSON.stringify(payload))}.${signature}`;
}

/** The payload of a JWT, or null for anything that isn't one (such as the publishable key). */
export function decodeJwt(token: string): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const payload: unknown = JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8'));
    return payload && typeof payload === 'object' && !Array.isArray(payload)
      ? (payload as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The token of an `Authorization: Bearer …` header, or null. */
export function bearerToken(headers: Headers): string | null {
  const match = /^Bearer\s+(.+)$/i.exec(headers.get('authorization') ?? '');
  return match ? match[1]!.trim() : null;
}
