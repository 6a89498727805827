/*
 * Checks the social link and unlink calls over a loopback backend: the exact URL and body sent,
 * the message returned, and that every failure listed here arrives as a `UserException`. Each test
 * starts from a signed-in app and a default link reply, and changes `reply` where it needs another
 * answer. The last test needs no request and covers only the reply record.
 */
import { PreferenceKeys } from '@/core/config/preference_keys';
import { startLoopbackBackend, type Reply } from '@/core/testing/loopback_backend';
import { Preferences } from '@/core/platform/preferences';
import { ApiService } from '@/core/services/api_service';
import { UserException } from '@/core/models/user_exception';
import { LinkSocialMessages } from '@/authentication/auth_texts';
import { LinkSocialResponse } from '@/authentication/data/link_social_response';
import { RestLinkSocialDataSource } from '@/authentication/data/rest_link_social_data_source';

const backend = startLoopbackBackend();
const seen = backend.seen;
let reply: Reply;
let dataSource: RestLinkSocialDataSource;

beforeEach(async () => {
  await backend.prepareSignedInApp({ authUrl: '/auth/' });
  reply = {};
  // Evaluated at each request, so a body set inside a test replaces the default.
  backend.answerAllWith(() => ({
    ...reply,
    body: reply.body ?? '{"error":null,"data":{"message":"Link user success"}}',
  }));
  dataSource = new RestLinkSocialDataSource(
    new ApiService(undefined, { connect: 300, receive: 300 }),
  );
});

afterEach(() => backend.closeConnections());

describe('link', () => {
  it.each([
    ['the stored phone number', '+628123456789', '+628123456789'],
    ['null when nothing is stored', null, null],
  ])('posts provider, token and %s as the user id', async (_case, stored, userId) => {
    const preferences = await Preferences.getInstance();
    // A decoy: the `userId` field of the body must hold the stored phone number, so sending this
    // id instead fails the test.
    await preferences.setString(PreferenceKeys.userId, 'not-this-one');
    // The null row writes nothing, so it relies on the prepared app having no phone number stored.
    if (stored) await preferences.setString(PreferenceKeys.phoneNumber, stored);

    const result = await dataSource.getLinkSocial('social-token', 'google');

    expect(result.data.message).toBe('Link user success');
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe('/auth/mobile/user/link-user');
    // `JSON.stringify` keeps a null value but drops an undefined one, so the second row requires
    // `"userId":null` to be really sent.
    expect(seen[0].body).toBe(
      JSON.stringify({ socialProviderName: 'google', socialToken: 'social-token', userId }),
    );
    expect(seen[0].headers.authorization).toBe('access-token');
    expect(seen[0].headers.idtoken).toBe('id-token');
  });
});

describe('unlink', () => {
  it('posts exactly one null service name', async () => {
    reply.body = '{"error":null,"data":{"message":"Unlink user success"},"pagination":null}';

    const result = await dataSource.getUnLinkSocialMedia();

    expect(result.data.message).toBe('Unlink user success');
    expect(seen[0].url).toBe('/auth/mobile/user/unlink-user');
    // Compared as text, because parsing would hide a repeated key; the name must be present as
    // null, not left out.
    expect(seen[0].body).toBe('{"socialProviderName":null}');
  });
});

describe('failures', () => {
  it('a reply without a "data" object fails with the plain message', async () => {
    reply.body = '{"error":null,"data":null}';

    await expect(dataSource.getUnLinkSocialMedia()).rejects.toEqual(
      new UserException(LinkSocialMessages.generic),
    );
  });

  // A null in the last column stands for the generic message. The rows cover error statuses,
  // refusals inside a successful reply, malformed data and no answer at all. For
  // `{"data":{"message":5}}`, `LinkSocialData.fromJson` throws a TypeError, which must not reach
  // the caller as such.
  it.each([
    [
      'an error reply with a message',
      { status: 400, body: '{"error":{"code":400,"message":"Token invalid"},"data":null}' },
      'Token invalid',
    ],
    ['an error reply without "error"', { status: 404, body: '{"data":null}' }, null],
    [
      'an HTML error page',
      { status: 502, type: 'text/html', body: '<html><body>Bad gateway</body></html>' },
      null,
    ],
    [
      'success false with an error message',
      { body: '{"success":false,"error":{"message":"Already linked"},"data":null}' },
      'Already linked',
    ],
    [
      'success false with a data message',
      { body: '{"success":false,"error":null,"data":{"message":"Account already linked"}}' },
      'Account already linked',
    ],
    ['success false alone', { body: '{"success":false}' }, null],
    ['a reply that is not an object', { body: '[]' }, null],
    ['a reply that is null', { body: 'null' }, null],
    ['a data message that is not a text', { body: '{"data":{"message":5}}' }, null],
    ['a time-out', { hang: true }, null],
  ])('%s becomes a user exception', async (_case, answer, message) => {
    reply = answer;

    // If the call resolved, `failure` would be the model, and the class check below would fail.
    const failure = await dataSource.getLinkSocial('social-token', 'facebook').catch((e) => e);

    expect(failure).toBeInstanceOf(UserException);
    expect(failure.message).toBe(message ?? LinkSocialMessages.generic);
  });
});

// All three keys are present in the sample because `toEqual` ignores undefined properties and
// would not notice a missing one written back as undefined.
it('the reply record writes back the keys it read', () => {
  const json = { error: null, data: { message: 'Link user success' }, pagination: { page: 1 } };
  expect(LinkSocialResponse.fromJson(json).toJson()).toEqual(json);
});
