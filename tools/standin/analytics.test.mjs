import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { parsePort } from './cli.mjs';
import { startStandin } from './server.mjs';
import { amz } from './test_helpers.mjs';

describe('analytics intake and identity calls', () => {
  let s;
  before(async () => {
    s = await startStandin();
  });
  after(() => s.close());

  it('records events posted in the plain and in the PutEvents shape', async () => {
    const post = (body) =>
      fetch(`${s.url}/analytics`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    assert.equal(
      (await post({ name: 'screen_view', attributes: { screen_name: 'top_up_screen' } })).status,
      202,
    );
    const batch = await post({
      BatchItem: {
        'ep-1': {
          Endpoint: {},
          Events: {
            'ev-1': {
              EventType: 'rent_success',
              Attributes: { terminal_id: 'JKT-GI-001' },
              Timestamp: new Date().toISOString(),
            },
          },
        },
      },
    });
    assert.equal(
      (await batch.json()).EventsResponse.Results['ep-1'].EventsItemResponse['ev-1'].StatusCode,
      202,
    );
    // The list is compared whole and in order, so both posts are awaited one after the other. The
    // map drops the time stamp that the intake adds to each event, since its value changes on
    // every run.
    assert.deepEqual(
      s.control.analyticsEvents().map(({ name, attributes }) => ({ name, attributes })),
      [
        { name: 'screen_view', attributes: { screen_name: 'top_up_screen' } },
        { name: 'rent_success', attributes: { terminal_id: 'JKT-GI-001' } },
      ],
    );
  });

  it('answers GetId and GetCredentialsForIdentity', async () => {
    const id = await amz(
      s.url,
      'GetId',
      { IdentityPoolId: 'ap-southeast-1:0000' },
      'AWSCognitoIdentityService',
    );
    assert.match(id.body.IdentityId, /^ap-southeast-1:/);
    const creds = await amz(
      s.url,
      'GetCredentialsForIdentity',
      { IdentityId: id.body.IdentityId },
      'AWSCognitoIdentityService',
    );
    assert.equal(creds.body.IdentityId, id.body.IdentityId);
    // Expiration is in whole seconds, not milliseconds, hence the division.
    assert.ok(creds.body.Credentials.Expiration > Date.now() / 1000);
  });
});

describe('command line', () => {
  // Each row is argv, env and the expected port: neither source gives 0, PORT alone is used, and
  // the flag wins over PORT.
  const cases = [
    [[], {}, 0],
    [[], { PORT: '8787' }, 8787],
    [['--port', '9000'], { PORT: '8787' }, 9000],
  ];
  for (const [argv, env, expected] of cases) {
    it(`picks port ${expected} from ${JSON.stringify({ argv, env })}`, () =>
      assert.equal(parsePort(argv, env), expected));
  }
  it('refuses a port that is not a number', () =>
    assert.throws(() => parsePort(['--port', 'abc'], {}), /invalid port/));
});
