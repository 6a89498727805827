// Signing keys, JSON Web Tokens (RS256) and the self-signed TLS certificate of the stand-in.
// Everything is generated in memory at start; nothing is written to disk.
import { Buffer } from 'node:buffer';
import {
  createHash,
  createSign,
  createVerify,
  generateKeyPairSync,
  randomBytes,
  randomUUID,
} from 'node:crypto';

const b64url = (buf) => Buffer.from(buf).toString('base64url');
const fromB64url = (text) => Buffer.from(text, 'base64url');

export function createSigner() {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const kid = createHash('sha256')
    .update(publicKey.export({ type: 'spki', format: 'der' }))
    .digest('base64url')
    .slice(0, 22);

  function sign(claims) {
    const header = b64url(JSON.stringify({ kid, alg: 'RS256' }));
    const payload = b64url(JSON.stringify(claims));
    const signature = createSign('RSA-SHA256').update(`${header}.${payload}`).sign(privateKey);
    return `${header}.${payload}.${b64url(signature)}`;
  }

  /** The claims of a token this signer made, or null for anything else (bad form, signature, expiry). */
  function verify(token, nowSeconds = Math.floor(Date.now() / 1000)) {
    if (typeof token !== 'string') return null;
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    try {
      const header = JSON.parse(fromB64url(parts[0]).toString('utf8'));
      if (header.alg !== 'RS256' || header.kid !== kid) return null;
      const ok = createVerify('RSA-SHA256')
        .update(`${parts[0]}.${parts[1]}`)
        .verify(publicKey, fromB64url(parts[2]));
      if (!ok) return null;
      const claims = JSON.parse(fromB64url(parts[1]).toString('utf8'));
      if (typeof claims.exp !== 'number' || claims.exp <= nowSeconds) return null;
      return claims;
    } catch {
      return null;
    }
  }

  const jwks = {
    keys: [{ ...publicKey.export({ format: 'jwk' }), kid, alg: 'RS256', use: 'sig' }],
  };
  return { sign, verify, jwks, privateKey, publicKey };
}

export const randomToken = (bytes = 48) => randomBytes(bytes).toString('base64url');
export const newId = () => randomUUID();

// ---- a minimal X.509 v3 certificate builder (DER), enough for a loopback TLS server ----

function derLength(n) {
  if (n < 0x80) return Buffer.from([n]);
  const bytes = [];
  while (n > 0) {
    bytes.unshift(n & 0xff);
    n >>= 8;
  }
  return Buffer.from([0x80 | bytes.length, ...bytes]);
}
const der = (tag, ...content) => {
  const body = Buffer.concat(content);
  return Buffer.concat([Buffer.from([tag]), derLength(body.length), body]);
};
const seq = (...c) => der(0x30, ...c);
const set = (...c) => der(0x31, ...c);
const oid = (text) => {
  const [a, b, ...rest] = text.split('.').map(Number);
  const bytes = [a * 40 + b];
  for (const v of rest) {
    const chunk = [v & 0x7f];
    let x = v >> 7;
    while (x > 0) {
      chunk.unshift((x & 0x7f) | 0x80);
      x >>= 7;
    }
    bytes.push(...chunk);
  }
  return der(0x06, Buffer.from(bytes));
};
const utf8 = (s) => der(0x0c, Buffer.from(s, 'utf8'));
const utcTime = (d) =>
  der(0x17, Buffer.from(d.toISOString().replace(/[-:T]/g, '').slice(2, 14) + 'Z'));
const explicit = (n, c) => der(0xa0 + n, c);

/**
 * A positive DER integer of the random bytes with no leading zero byte: a serial whose first
 * byte came out 0 with the next under 0x80 is padded, and TLS refuses the whole certificate.
 */
export function certificateSerial(random) {
  const serial = Buffer.from(random);
  serial[0] = (serial[0] & 0x7f) | 0x40;
  return serial;
}

export function createSelfSignedCertificate(commonName = 'voltiq-standin.local') {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const sha256WithRsa = seq(oid('1.2.840.113549.1.1.11'), Buffer.from([0x05, 0x00]));
  const name = seq(set(seq(oid('2.5.4.3'), utf8(commonName))));
  const now = Date.now();
  const validity = seq(
    utcTime(new Date(now - 3600_000)),
    utcTime(new Date(now + 30 * 24 * 3600_000)),
  );
  const serial = certificateSerial(randomBytes(8));
  const altNames = seq(der(0x87, Buffer.from([127, 0, 0, 1])), der(0x82, Buffer.from('localhost')));
  const extensions = explicit(3, seq(seq(oid('2.5.29.17'), der(0x04, altNames))));
  const tbs = seq(
    explicit(0, der(0x02, Buffer.from([2]))),
    der(0x02, serial),
    sha256WithRsa,
    name,
    validity,
    name,
    publicKey.export({ type: 'spki', format: 'der' }),
    extensions,
  );
  const signature = createSign('RSA-SHA256').update(tbs).sign(privateKey);
  const cert = seq(tbs, sha256WithRsa, der(0x03, Buffer.from([0]), signature));
  const pem = `-----BEGIN CERTIFICATE-----\n${cert
    .toString('base64')
    .match(/.{1,64}/g)
    .join('\n')}\n-----END CERTIFICATE-----\n`;
  return { cert: pem, key: privateKey.export({ type: 'pkcs8', format: 'pem' }) };
}
