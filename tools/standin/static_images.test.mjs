/*
 * Asks a running instance for pictures and compares the replies byte for byte with the files in
 * the static folder. It covers a known name, an unknown one and one with an encoded slash.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { startStandin } from './server.mjs';

const drawn = (name) => fs.readFileSync(new URL(`./static/${name}`, import.meta.url));

describe('pictures under /static/', () => {
  let s;
  before(async () => {
    s = await startStandin();
  });
  after(() => s.close());

  // In the last case %2F stays encoded in the parsed path, so the name fails the plain-name
  // pattern and gets the fallback.
  for (const [asked, served] of [
    ['/static/banner_akhir_tahun.png', 'banner_akhir_tahun.png'],
    ['/static/no_such_picture.png', 'station_photo.png'],
    ['/static/..%2Fserver.mjs.png', 'station_photo.png'],
  ]) {
    it(`${asked} serves the drawn ${served}`, async () => {
      const res = await fetch(`${s.url}${asked}`);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'image/png');
      assert.deepEqual(Buffer.from(await res.arrayBuffer()), drawn(served));
    });
  }
});
