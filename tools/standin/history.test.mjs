import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startStandin } from './server.mjs';
import { rest, signIn } from './test_helpers.mjs';

describe('histories', () => {
  let s;
  let tokens;
  before(async () => {
    s = await startStandin();
  });
  after(() => s.close());
  // The sign-in follows the reset, so the tokens belong to the state the reset leaves behind.
  beforeEach(async () => {
    s.control.reset();
    tokens = await signIn(s.url, '+6281234567890', '123456');
  });

  // The default for as is evaluated on each call, so it picks up the tokens of the current test.
  const list = async (path, as = tokens) =>
    (await rest(s.url, 'GET', `/api/mobile/${path}/list`, { tokens: as })).body.data;

  it('gives each user only their own records, and odd ones as they are', async () => {
    s.control.setFixture('rentals', [
      { id: 'mine', userId: 'usr_7f3c2a91' },
      { id: 'theirs', userId: 'usr_1d8e4b27' },
      { id: 'no owner', duration: 3.5 },
      'not a record',
    ]);
    // Falls back to the record itself where there is no id, which keeps the plain string visible
    // in the comparison.
    assert.deepEqual(
      (await list('rental')).map((r) => r.id ?? r),
      ['mine', 'no owner', 'not a record'],
    );
    const other = await signIn(s.url, '+6285798765432', '123456');
    assert.deepEqual(
      (await list('rental', other)).map((r) => r.id ?? r),
      ['theirs', 'no owner', 'not a record'],
    );
    assert.ok((await list('purchase', other)).every((p) => p.userId !== 'usr_7f3c2a91'));
  });

  it('lists an accepted rent first, still out, with its UTC borrow time', async () => {
    const rent = await rest(s.url, 'POST', '/api/mobile/rent-powerbank', {
      tokens,
      body: { terminalId: 'JKT-GI-001', selectedCableType: 'typeC', transactionId: 'trx-new' },
    });
    assert.equal(rent.status, 200);
    const [first, ...rest_] = await list('rental');
    assert.equal(first.id, 'trx-new');
    assert.equal(first.status, 'rent');
    assert.equal(first.lineType, 'typeC');
    assert.match(first.borrowTime, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000Z$/);
    // The two others come from the rentals fixture, which the new rent precedes without replacing
    // anything.
    assert.equal(rest_.length, 2);
  });

  it('sends a fixture that is not a list as "data" unchanged', async () => {
    s.control.setFixture('purchases', null);
    assert.equal(await list('purchase'), null);
  });
});
