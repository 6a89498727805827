/*
 * Checks that a name update posts the expected body, maps the returned user and turns failures
 * into a `UserException`. A loopback backend answers a real `ApiService`, and the fake crash
 * reporter shows whether the failure was also reported.
 */
import { startLoopbackBackend } from '@/core/testing/loopback_backend';
import type { FakePlatform } from '@/core/testing/fake_platform';
import { ApiService } from '@/core/services/api_service';
import { tryLaterMessage } from '@/core/services/api_reply';
import { UserException } from '@/core/models/user_exception';
import { RestUpdateUserDataSource } from '@/user/data/rest_update_user_data_source';

const backend = startLoopbackBackend();
let fakes: FakePlatform;
let dataSource: RestUpdateUserDataSource;

beforeEach(async () => {
  fakes = await backend.prepareSignedInApp();
  dataSource = new RestUpdateUserDataSource(new ApiService(), fakes.crashReporter);
});

describe('RestUpdateUserDataSource.updateUser', () => {
  it('posts {"name"} to mobile/user/update and maps the updated user', async () => {
    // The answer has the envelope of the user fetch, with the changed user under "data".
    backend.answerAll(
      JSON.stringify({ error: null, data: { id: 'u-1', name: 'Sari Dewi', balance: 500 } }),
      200,
    );
    const user = await dataSource.updateUser('Sari Dewi');
    expect(backend.seen.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/api/mobile/user/update'],
    ]);
    // Parsed before comparing, so only the content counts; a second key beside "name" would still
    // fail.
    expect(JSON.parse(backend.seen[0].body)).toEqual({ name: 'Sari Dewi' });
    expect(user).toMatchObject({ id: 'u-1', name: 'Sari Dewi', balance: 500 });
  });

  // The last column tells whether a crash report is expected. Replies with status 200 show
  // "Oops..." and are not reported, even when the body is HTML; the 400 and the 500 are reported.
  // The 400 shows the backend's own message.
  it.each([
    ['a reply without data', 200, '{"error":null}', 'Oops...', false],
    ['a reply that is not a JSON object', 200, '[1]', 'Oops...', false],
    ['a null reply', 200, 'null', 'Oops...', false],
    ['an HTML page', 200, '<html>maintenance</html>', 'Oops...', false],
    ['a user of the wrong shape', 200, '{"error":null,"data":{"balance":"500"}}', 'Oops...', false],
    ['a 400', 400, '{"error":{"code":"X","message":"m"}}', 'm', true],
    ['a 500', 500, '{}', tryLaterMessage, true],
  ])('%s fails with a message for the user', async (_, status, body, message, reported) => {
    backend.answerAll(body, status);
    const failure = await dataSource.updateUser('Sari').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UserException);
    expect((failure as UserException).message).toBe(message);
    // Compares presence only, not how many reports were captured.
    expect(fakes.crashReporter.captured.length > 0).toBe(reported);
  });
});
