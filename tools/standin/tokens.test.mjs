/*
 * Checks the serial helper over boundary values of its first two bytes, and that Node's X.509
 * parser accepts a generated certificate.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { X509Certificate } from 'node:crypto';
import { test } from 'node:test';
import { certificateSerial, createSelfSignedCertificate } from './tokens.mjs';

test('certificate serials are positive DER integers without a padding byte', () => {
  for (const first of [0x00, 0x01, 0x3f, 0x7f, 0x80, 0xff]) {
    for (const second of [0x00, 0x7f, 0x80]) {
      const serial = certificateSerial(Buffer.from([first, second, 1, 2, 3, 4, 5, 6]));
      assert.equal(serial.length, 8);
      // From 0x40 to 0x7f the sign bit is clear and the byte nonzero: 0x80 becomes 0x40, 0xff
      // becomes 0x7f.
      assert.ok(serial[0] >= 0x40 && serial[0] < 0x80, `first byte ${serial[0]}`);
    }
  }
});

test('the self-signed certificate parses', () => {
  const { cert } = createSelfSignedCertificate();
  const parsed = new X509Certificate(cert);
  assert.match(parsed.subject, /voltiq-standin\.local/);
});
