import { base64ToBytes, utf8Decode } from '@/core/platform/cognito/base64';

export interface JwtClaims {
  sub?: string;
  exp?: number;
  iat?: number;
  username?: string;
  'cognito:username'?: string;
  [claim: string]: unknown;
}

/** Reads a token's claims without checking its signature (the service checks it). */
export function jwtClaims(token: string): JwtClaims {
  const parts = token.split('.');
  if (parts.length < 2) return {};
  try {
    const claims = JSON.parse(utf8Decode(base64ToBytes(parts[1])));
    return claims && typeof claims === 'object' ? (claims as JwtClaims) : {};
  } catch {
    return {};
  }
}
