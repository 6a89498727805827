/*
 * Sends the data source's request through a real ApiService to a loopback backend, then checks the
 * request made, the models returned and what the crash reporter captured. Every test starts with a
 * freshly prepared signed-in app and sets the backend's answer before it asks for the list.
 */
import { ApiService } from '@/core/services/api_service';
import type { FakePlatform } from '@/core/testing/fake_platform';
import { startLoopbackBackend } from '@/core/testing/loopback_backend';
import { LeftOutRecord } from '@/shared/data/record_list';
import {
  RestTransactionDataSource,
  TopUpHistoryDataNotFoundException,
} from '@/transaction/data/rest_transaction_data_source';
import { TopUpHistoryModel } from '@/transaction/data/top_up_history_model';

const backend = startLoopbackBackend();
let fakes: FakePlatform;
let source: RestTransactionDataSource;

/**
 * A complete, readable record; the given fields are spread last, so they replace the defaults one
 * by one.
 */
const purchase = (fields: Record<string, unknown> = {}) => ({
  id: 'PUR-1',
  userId: 'usr_1',
  createdAt: '2021-05-06T12:30:05.000Z',
  updatedAt: '2021-05-06T12:31:00.000Z',
  amount: 50000,
  purchaseType: 'BALANCE',
  status: 'PAID',
  referenceNumber: 'REF-1',
  gatewayName: 'dana',
  invoiceNumber: 'INV-1',
  promoAmount: 0,
  normalAmount: 50000,
  productType: 'balance',
  productName: 'Top Up',
  ...fields,
});

beforeEach(async () => {
  fakes = await backend.prepareSignedInApp();
  source = new RestTransactionDataSource(new ApiService(), fakes.crashReporter);
});

it('asks for the purchase list and keeps the five shown fields, in reply order', async () => {
  backend.answer('mobile/purchase/list', {
    data: [purchase(), purchase({ id: 'PUR-2', status: 'PENDING', gatewayName: null })],
  });
  const list = await source.getTopUpHistory();
  expect(backend.seen.map((r) => `${r.method} ${r.path}`)).toEqual([
    'GET /api/mobile/purchase/list',
  ]);
  // The null gateway of the second purchase stays null, and the nine fields the history does not
  // show are dropped.
  expect(list).toEqual([
    new TopUpHistoryModel('PUR-1', '2021-05-06T12:30:05.000Z', 50000, 'PAID', 'dana'),
    new TopUpHistoryModel('PUR-2', '2021-05-06T12:30:05.000Z', 50000, 'PENDING', null),
  ]);
});

it('fails with "Exception: Key Data not Found" for a reply without data, and reports it', async () => {
  backend.answer('mobile/purchase/list', { error: null });
  // Turns the rejection into a value, so its type, its text and the report can all be checked on
  // one object. Had the call succeeded, the list would land here and fail the type check.
  const failure = await source.getTopUpHistory().catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(TopUpHistoryDataNotFoundException);
  expect(String(failure)).toBe('Exception: Key Data not Found');
  expect(fakes.crashReporter.captured.map((c) => c.error)).toEqual([failure]);
});

it.each<[string, unknown]>([
  ['an amount as text', purchase({ amount: '50000' })],
  ['an amount of 0.5', purchase({ amount: 0.5 })],
  ['a status as a number', purchase({ status: 1 })],
  ['a record that is null', null],
])('leaves out a purchase with %s and shows the rest', async (_, bad) => {
  // The bad record comes first, so the test also shows that reading goes on after it.
  backend.answer('mobile/purchase/list', { data: [bad, purchase({ id: 'kept' })] });
  const list = await source.getTopUpHistory();
  expect(list.map((p) => p.id)).toEqual(['kept']);
  // Exactly one report, for the record left out; the call itself succeeds.
  expect(fakes.crashReporter.captured.map((c) => c.error)).toEqual([expect.any(LeftOutRecord)]);
});
