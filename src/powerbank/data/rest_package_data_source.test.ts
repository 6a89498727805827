/*
 * Runs the package data source against a loopback HTTP backend, so that the request, the decoding,
 * the mapping and the crash report are exercised together. Each test sets the answer first, then
 * calls getPackages and looks at the models or the failure. The failing replies share one table of
 * body, status, error class and message.
 */
import { startLoopbackBackend } from '@/core/testing/loopback_backend';
import type { FakePlatform } from '@/core/testing/fake_platform';
import { ApiService } from '@/core/services/api_service';
import { AppException } from '@/core/models/app_exception';
import { unreadableReplyMessage } from '@/core/services/api_reply';
import {
  PackageDataNotFoundException,
  RestPackageDataSource,
} from '@/powerbank/data/rest_package_data_source';

const backend = startLoopbackBackend();
let fakes: FakePlatform;
let source: RestPackageDataSource;

/**
 * Fills the eleven fields the mapper copies, plus shortDescriptionId, which it drops.
 */
const hemat = {
  id: 'P2',
  name: 'Hemat',
  tag: 'hot',
  description: 'Ten hours',
  descriptionId: 'Sepuluh jam',
  validUntil: '2024-01-31T17:00:00.000Z',
  quota: 5,
  price: 10000,
  finalPrice: 8000,
  shortDescription: 'Best value',
  shortDescriptionId: 'Paling hemat',
  totalQuota: 10,
};

beforeEach(async () => {
  fakes = await backend.prepareSignedInApp();
  // The source must get this test's own reporter, or its reports would miss the list the
  // assertions read.
  source = new RestPackageDataSource(new ApiService(), fakes.crashReporter);
});

it('lists every package on sale in the order received, all eleven fields copied', async () => {
  backend.answer('mobile/package/list', {
    error: null,
    data: [hemat, { id: 'P1' }],
    pagination: null,
  });
  const packages = await source.getPackages();
  expect(backend.seen.map((r) => `${r.method} ${r.path}`)).toEqual([
    'GET /api/mobile/package/list',
  ]);
  // P2 comes before P1 in the reply, so sorting by id would fail here.
  expect(packages.map((p) => p.id)).toEqual(['P2', 'P1']);
  expect(packages[0]).toMatchObject({
    name: 'Hemat',
    tag: 'hot',
    description: 'Ten hours',
    descriptionId: 'Sepuluh jam',
    shortDescription: 'Best value',
    price: 10000,
    quota: 5,
    validUntil: new Date('2024-01-31T17:00:00.000Z'),
    totalQuota: 10,
    finalPrice: 8000,
  });
  // toMatchObject ignores extra properties, so the dropped field needs a check of its own.
  expect(packages[0]).not.toHaveProperty('shortDescriptionId');
});

const plain = unreadableReplyMessage;
// The 500 and 502 rows fail as requests; the rows with status 200 fail in decoding or in the check
// for data. The quota of 2.5 is a number but not a whole one, which is enough to fail the reply.
it.each<[string, unknown, number, new (...args: never[]) => Error, string]>([
  ['"data" null', { data: null }, 200, PackageDataNotFoundException, 'Key Data not Found'],
  ['no "data"', { error: null }, 200, PackageDataNotFoundException, 'Key Data not Found'],
  ['an error reply', { error: { code: 'E', message: 'down' } }, 500, AppException, 'down'],
  ['an HTML error page', '<html>Bad gateway</html>', 502, AppException, plain],
  ['a list', [], 200, AppException, plain],
  ['a body that is null', 'null', 200, AppException, plain],
  ['a body that is a bare text', '"ok"', 200, AppException, plain],
  ['"data" that is not a list', { data: 'x' }, 200, AppException, plain],
  ['a package of the wrong type', { data: [{ id: 'P1', quota: 2.5 }] }, 200, AppException, plain],
])('reports a reply with %s and fails', async (_, body, status, type, message) => {
  backend.answer('mobile/package/list', body, status);
  // The catch turns the rejection into a value. Had getPackages resolved, this would be a list and
  // the class check would fail.
  const failure = (await source.getPackages().catch((e: unknown) => e)) as Error;
  expect(failure).toBeInstanceOf(type);
  expect(failure.message).toBe(message);
  // The one-element list also proves that the failure is not reported twice.
  expect(fakes.crashReporter.captured.map((c) => c.error)).toEqual([failure]);
});
