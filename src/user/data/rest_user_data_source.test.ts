import { startLoopbackBackend } from '@/core/testing/loopback_backend';
import { unreadableReplyMessage } from '@/core/services/api_reply';
import { ApiService } from '@/core/services/api_service';
import { UserException } from '@/core/models/user_exception';
import { RestUserDataSource } from '@/user/data/rest_user_data_source';

const backend = startLoopbackBackend();
let dataSource: RestUserDataSource;

beforeEach(async () => {
  await backend.prepareSignedInApp();
  dataSource = new RestUserDataSource(new ApiService());
});

const user = {
  id: 'u-1',
  serverlessUserId: 's-1',
  email: 'someone@example.com',
  phoneNumber: '+628100000001',
  name: 'Sari',
  balance: 25000,
  avatarUrl: null,
  latestRental: { id: 'r-9', status: 'ONGOING', terminalBorrowId: 'T-7' },
  pbPackage: {
    id: 'p-1',
    name: 'Hemat',
    price: 20000,
    finalPrice: 15000,
    quota: 3,
    shortDescription: 'x',
  },
};

describe('RestUserDataSource.getUser', () => {
  it('fetches mobile/user/get and maps the user, the rental and the package', async () => {
    backend.answerAll(JSON.stringify({ error: null, data: user, pagination: null }), 200);
    const model = await dataSource.getUser();
    expect(backend.seen.map((r) => r.path)).toEqual(['/api/mobile/user/get']);
    expect(model).toMatchObject({
      id: 'u-1',
      email: 'someone@example.com',
      phoneNumber: '+628100000001',
      name: 'Sari',
      balance: 25000,
      avatarUrl: undefined,
      latestRental: { id: 'r-9', status: 'ONGOING', terminalBorrowId: 'T-7' },
    });
    expect(model.package).toMatchObject({ id: 'p-1', name: 'Hemat', finalPrice: 15000, quota: 3 });
    expect(model.package?.shortDescription).toBeNull();
  });

  it('gives a user with every field absent for an empty data object', async () => {
    backend.answerAll('{"data":{}}', 200);
    const model = await dataSource.getUser();
    expect(model.email).toBeUndefined();
    expect(model.latestRental).toBeUndefined();
    expect(model.package).toBeUndefined();
  });

  it.each([
    ['no data', 200, '{"error":null}', 'Oops...'],
    ['data null', 200, '{"data":null}', 'Oops...'],
    ['status 400', 400, '{"error":{"code":400}}', 'connection error, please refresh'],
    ['status 500', 500, '{}', 'Request failed with status code 500'],
    ['an HTML error page', 502, '<html>Bad gateway</html>', 'Request failed with status code 502'],
  ])('fails with a UserException on %s', async (_label, status, body, message) => {
    backend.answerAll(body, status);
    const failure = await dataSource.getUser().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UserException);
    expect((failure as UserException).message).toBe(message);
  });

  it.each([
    ['a body that is not an object', '[1,2]'],
    ['a body that is null', 'null'],
    ['a body that is a bare text', '"ok"'],
    ['a balance given as text', '{"data":{"balance":"25000"}}'],
    ['an e-mail given as a number', '{"data":{"email":5}}'],
    ['a package quota that is a fraction', '{"data":{"pbPackage":{"quota":2.5}}}'],
  ])('fails with a plain UserException for %s', async (_label, body) => {
    backend.answerAll(body, 200);
    const failure = await dataSource.getUser().catch((e: unknown) => e);
    expect(failure).toEqual(new UserException(unreadableReplyMessage));
  });
});
