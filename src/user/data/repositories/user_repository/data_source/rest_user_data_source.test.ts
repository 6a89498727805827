/*
 * Runs the user data source through the real ApiService against a local HTTP server, so the URL,
 * the status handling and the decoding are tested together. A test sets the shared reply before it
 * calls getUser, and the server answers every request with it and records the path. The server
 * lives for the whole file, while the app's global state is rebuilt before each test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppConfig, BuildFlavorConfig } from '../../../../../core/app/app_config';
import { Injection } from '../../../../../core/injection';
import { defaultDeploymentSettings } from '../../../../../core/platform/deployment_settings';
import { Preferences } from '../../../../../core/platform/preferences';
import { installFakePlatform } from '../../../../../core/platform/testing/fake_platform';
import { ApiService } from '../../../../../core/services/api_service';
import { UserException } from '../../../../../shared/exceptions/user_exception';
import { RestUserDataSource } from './rest_user_data_source';

let server: http.Server;
let origin: string;
let reply: { status: number; body: string };
let paths: string[];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    paths.push(req.url ?? '');
    res.writeHead(reply.status, { 'Content-Type': 'application/json' });
    res.end(reply.body);
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The real port is
  // known only once listening has begun, which is why the origin is read after the await.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close waits for open connections to end, so a kept-alive one could hold up the teardown if it
  // were not dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let dataSource: RestUserDataSource;

// The order matters: the locator is emptied before the fakes are registered in it, and the
// configuration points at the local server before the ApiService is created.
beforeEach(async () => {
  paths = [];
  Injection.locator.reset();
  installFakePlatform(Injection.locator).auth.signInAs();
  Preferences.resetForTests();
  await (await Preferences.getInstance()).clear();
  AppConfig.resetForTests();
  new AppConfig().flavorConfig = BuildFlavorConfig.fromSettings({
    ...defaultDeploymentSettings,
    baseUrl: `${origin}/api/`,
  });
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
    reply = { status: 200, body: JSON.stringify({ error: null, data: user, pagination: null }) };
    const model = await dataSource.getUser();
    // The base URL ends in "/api/" and the data source adds "mobile/user/get"; the recorded path
    // shows that they join without a doubled or missing slash, and that exactly one request was
    // made.
    expect(paths).toEqual(['/api/mobile/user/get']);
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
    // The package model leaves the short description null even though the reply carries "x".
    expect(model.package?.shortDescription).toBeNull();
  });

  // An empty object counts as data, so it succeeds; a missing or null "data" fails in the table
  // below.
  it('gives a user with every field absent for an empty data object', async () => {
    reply = { status: 200, body: '{"data":{}}' };
    const model = await dataSource.getUser();
    expect(model.email).toBeUndefined();
    expect(model.latestRental).toBeUndefined();
    expect(model.package).toBeUndefined();
  });

  // A 200 reply without data and an error status both end in a UserException, but with different
  // messages. The text for status 400 is a fixed one and does not come from the reply body.
  it.each([
    ['no data', 200, '{"error":null}', 'Oops...'],
    ['data null', 200, '{"data":null}', 'Oops...'],
    ['status 400', 400, '{"error":{"code":400}}', 'connection error, please refresh'],
    ['status 500', 500, '{}', 'Request failed with status code 500'],
  ])('fails with a UserException on %s', async (_label, status, body, message) => {
    reply = { status, body };
    // Turns the rejection into a value so that both its class and its message can be checked. Were
    // the call to succeed, the model would land here and fail the class check.
    const failure = await dataSource.getUser().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UserException);
    expect((failure as UserException).message).toBe(message);
  });

  // A reply of the wrong shape stays a TypeError and is not turned into a UserException, so
  // callers can tell it from a failed request. The quota of 2.5 shows that integers are checked
  // for being whole, not just for being numbers.
  it.each([
    ['a body that is not an object', '[1,2]'],
    ['a balance given as text', '{"data":{"balance":"25000"}}'],
    ['an e-mail given as a number', '{"data":{"email":5}}'],
    ['a package quota that is a fraction', '{"data":{"pbPackage":{"quota":2.5}}}'],
  ])('passes the decoding failure on for %s', async (_label, body) => {
    reply = { status: 200, body };
    const failure = await dataSource.getUser().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
  });
});
