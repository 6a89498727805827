/*
 * Checks both reads of `RestUserDataSource`: the user over REST against a loopback backend, and
 * the loyalty progress against a fake GraphQL client. The user tests pair a raw reply with the
 * model or the `UserException` it must give. The loyalty tests check the variables and document
 * sent, and expect a plain `TypeError` on a bad reply, since that method does not convert its
 * failures for the user.
 */
import { startLoopbackBackend } from '@/core/testing/loopback_backend';
import { ApiService } from '@/core/services/api_service';
import { tryLaterMessage } from '@/core/services/api_reply';
import { UserException } from '@/core/models/user_exception';
import { RestUserDataSource } from '@/user/data/rest_user_data_source';
import { FakeDeviceInfo, FakeGraphQLClient } from '@/core/testing/fake_platform';
import { GetLoyaltyProgressBarModel } from '@/user/data/loyalty_progress_bar';
import { UserTexts } from '@/user/user_texts';

const backend = startLoopbackBackend();
let dataSource: RestUserDataSource;

// The source is rebuilt for each test on the fakes of the signed-in app; the loyalty suite below
// replaces it with one of its own.
beforeEach(async () => {
  const fakes = await backend.prepareSignedInApp();
  dataSource = new RestUserDataSource(new ApiService(), fakes.graphql, fakes.deviceInfo);
});

/**
 * A full user as the backend sends it, including values the model changes or leaves out: the null
 * avatar becomes undefined, and the package's short description is dropped.
 */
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
    // A list of exactly one path, so a second request would fail the test too.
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
    // The fixture holds "x" here, yet the mapped package is expected to have null: the description
    // is not carried over from the user reply.
    expect(model.package?.shortDescription).toBeNull();
  });

  it('gives a user with every field absent for an empty data object', async () => {
    // An empty object still counts as data. Only a missing or null "data" is a failure, as the
    // first two rows of the next table show.
    backend.answerAll('{"data":{}}', 200);
    const model = await dataSource.getUser();
    expect(model.email).toBeUndefined();
    expect(model.latestRental).toBeUndefined();
    expect(model.package).toBeUndefined();
  });

  // A message from the backend reaches the user with status 400 but not with 500: "Akun diblokir"
  // is shown, "db down" is replaced by the try-later text. The two 200 rows end in the
  // missing-user text of `getUser`.
  it.each([
    ['no data', 200, '{"error":null}', 'Oops...'],
    ['data null', 200, '{"data":null}', 'Oops...'],
    [
      'a refusal with its message',
      400,
      '{"error":{"code":400,"message":"Akun diblokir"}}',
      'Akun diblokir',
    ],
    ['a refusal without a message', 400, '{"error":{"code":400}}', tryLaterMessage],
    ['status 500', 500, '{}', tryLaterMessage],
    ['a 500 that carries a message', 500, '{"error":{"message":"db down"}}', tryLaterMessage],
    ['an HTML error page', 502, '<html>Bad gateway</html>', tryLaterMessage],
  ])('fails with a UserException on %s', async (_label, status, body, message) => {
    backend.answerAll(body, status);
    const failure = await dataSource.getUser().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UserException);
    expect((failure as UserException).message).toBe(message);
  });

  // A reply the app cannot read is a failure with a plain message, so the screens show it.
  it.each([
    ['a body that is not an object', '[1,2]'],
    ['a body that is null', 'null'],
    ['a body that is a bare text', '"ok"'],
    ['a balance given as text', '{"data":{"balance":"25000"}}'],
    ['an e-mail given as a number', '{"data":{"email":5}}'],
    ['a package quota that is a fraction', '{"data":{"pbPackage":{"quota":2.5}}}'],
    ['a latest rental that is a list', '{"data":{"latestRental":[]}}'],
    ['a package that is a text', '{"data":{"pbPackage":"none"}}'],
    ['an id given as a number', '{"data":{"id":7}}'],
    ['an HTML page', '<html>maintenance</html>'],
  ])('fails with a plain UserException for %s', async (_label, body) => {
    // Each body comes with status 200, so the failure lies in the content alone. Values are not
    // converted: a balance of "25000" fails although it looks like a number, and so does a quota
    // of 2.5.
    backend.answerAll(body, 200);
    const failure = await dataSource.getUser().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UserException);
    // Differs from the missing-user text, which is kept for a readable reply without data.
    expect((failure as UserException).message).toBe(UserTexts.userUnreadable);
  });

  // Null is read like a missing key and becomes undefined, in contrast to a value of the wrong
  // type, which fails the whole reply.
  it.each([
    [
      'nulls for every field',
      '{"data":{"id":null,"email":null,"balance":null,"latestRental":null}}',
    ],
    ['a latest rental without fields', '{"data":{"latestRental":{}}}'],
  ])('reads %s as absent values', async (_label, body) => {
    backend.answerAll(body, 200);
    const model = await dataSource.getUser();
    expect(model.id).toBeUndefined();
    expect(model.balance).toBeUndefined();
  });
});

describe('RestUserDataSource.getloyaltyPointProgressBar', () => {
  let graphql: FakeGraphQLClient;
  let source: RestUserDataSource;
  // Runs after the outer `beforeEach`, and keeps hold of its own GraphQL client so that the tests
  // can set answers and read the recorded requests.
  beforeEach(() => {
    graphql = new FakeGraphQLClient();
    const device = new FakeDeviceInfo();
    source = new RestUserDataSource(new ApiService(), graphql, device);
  });

  it('sends the build number as text and hands on the error message only', async () => {
    // The answer is registered under the operation name that the document declares.
    graphql.answer('GetLoyaltyPoinUserAndProgressBar', {
      getLoyaltyPoinUserAndProgressBar: {
        loyaltyPoinUser: 120,
        loyaltyPoinProgressBar: 40,
        poinToComplete: 180,
        tierUser: 'Silver',
        errorMessage: 'not a member yet',
      },
    });
    // The points and the tier in the reply do not reach the model; only the error message does.
    await expect(source.getloyaltyPointProgressBar()).resolves.toEqual(
      new GetLoyaltyProgressBarModel('not a member yet'),
    );
    // The build number has to be a string, because the query declares `$version` as `String!`.
    expect(graphql.requests[0].variables).toEqual({ version: '123' });
    // Anchored at the start, so the document must open with this operation and its single
    // variable.
    expect(graphql.requests[0].document).toMatch(
      /^query GetLoyaltyPoinUserAndProgressBar\(\$version: String!\) \{/,
    );
  });

  // Success is a model whose error message is undefined, even though most of the points are
  // missing from the reply.
  it('counts a reply without an error message as success', async () => {
    graphql.answer('GetLoyaltyPoinUserAndProgressBar', {
      getLoyaltyPoinUserAndProgressBar: { loyaltyPoinUser: 1 },
    });
    await expect(source.getloyaltyPointProgressBar()).resolves.toEqual(
      new GetLoyaltyProgressBarModel(undefined),
    );
  });

  // These answers are functions that give the whole reply, with "data" and "errors", where the
  // tests above pass only the data. Null data is refused by the source itself; the other two rows
  // fail while the response is read and mapped.
  it.each([
    ['null data (only errors)', () => ({ data: null, errors: [{ message: 'Unauthorized' }] })],
    ['no root field', () => ({ data: { other: 1 }, errors: [] })],
    [
      'points given as text',
      () => ({ data: { getLoyaltyPoinUserAndProgressBar: { loyaltyPoinUser: '1' } }, errors: [] }),
    ],
  ])('fails for %s', async (_label, reply) => {
    graphql.answer('GetLoyaltyPoinUserAndProgressBar', reply);
    await expect(source.getloyaltyPointProgressBar()).rejects.toBeInstanceOf(TypeError);
  });
});
