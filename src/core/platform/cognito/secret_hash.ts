import { Sha256 } from '@aws-crypto/sha256-js';

import { bytesToBase64, utf8Encode } from '@/core/platform/cognito/base64';

/**
 * The user pool's secret hash: Base64(HMAC-SHA256(clientSecret, userName + clientId)).
 * Only sent when the app client has a secret.
 */
export async function secretHash(
  clientSecret: string,
  userName: string,
  clientId: string,
): Promise<string> {
  const hmac = new Sha256(clientSecret);
  hmac.update(utf8Encode(userName + clientId));
  return bytesToBase64(await hmac.digest());
}
