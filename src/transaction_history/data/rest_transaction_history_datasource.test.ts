/*
 * Checks the rental data source end to end against a loopback backend that answers with prepared
 * replies. A test sets the reply first, then asks for the list, then looks at the result and at
 * what the fake crash reporter captured. Three outcomes are told apart: a list that maps cleanly,
 * a reply that fails as a whole, and a single bad record that is dropped while its neighbours
 * stay.
 */
import { AppException } from '@/core/models/app_exception';
import { unreadableReplyMessage } from '@/core/services/api_reply';
import { ApiService } from '@/core/services/api_service';
import type { FakePlatform } from '@/core/testing/fake_platform';
import { startLoopbackBackend } from '@/core/testing/loopback_backend';
import { LeftOutRecord } from '@/shared/data/record_list';
import {
  RestTransactionHistoryDataSource,
  TransactionHistoryDataNotFoundException,
} from '@/transaction_history/data/rest_transaction_history_datasource';
import {
  RefundHistory,
  TransactionHistoryModel,
} from '@/transaction_history/data/transaction_history_model';

const backend = startLoopbackBackend();
let fakes: FakePlatform;
let source: RestTransactionHistoryDataSource;

/** A rental with every key the backend sends. */
const rental = (fields: Record<string, unknown> = {}) => ({
  id: 'trx_1',
  dirovuzTaskId: 'task_1',
  userId: 'usr_1',
  status: 'return',
  terminalBorrowId: 'JKT-1',
  terminalReturnId: 'JKT-2',
  terminalBorrowLocation: 'Grand Indonesia',
  terminalReturnLocation: 'Kuningan City',
  userPhoneNumber: '+6281200000000',
  type: 'balance',
  lifelineId: null,
  packageId: null,
  promoId: null,
  pbSerialNumber: 'VQPB1',
  lineType: 'microB',
  borrowTime: '2021-12-07T15:39:56.120Z',
  returnTime: '2021-12-07T17:00:00',
  duration: 2,
  rentFee: 10000,
  normalFee: 12000,
  discountAmount: 2000,
  userCreditBefore: 50000,
  userCreditAfter: 40000,
  tag: null,
  notes: null,
  deprecated: { isEmployee: 'false', provinsi: 'DKI' },
  refundHistory: [
    { action: 'charge', creditType: 'balance', amount: 5000, createdAt: '2021-12-08T01:00:00Z' },
  ],
  ...fields,
});

// The fakes must exist before the source is built, because the source keeps the crash reporter it
// is given; a fresh pair for each test keeps captured reports from leaking into the next.
beforeEach(async () => {
  fakes = await backend.prepareSignedInApp();
  source = new RestTransactionHistoryDataSource(new ApiService(), fakes.crashReporter);
});

/**
 * Wraps the records in an envelope without an error. Tests that need a broken envelope or another
 * status call backend.answer themselves.
 */
const reply = (data: unknown) => backend.answer('mobile/rental/list', { error: null, data });

it('asks for the rental list and maps every rental in reply order, refunds included', async () => {
  // The second rental has null refunds, to show that the model gets an empty list instead.
  reply([rental(), rental({ id: 'trx_2', refundHistory: null, status: 'rent' })]);
  const list = await source.getTransactionHistoryModel();
  // The text ends in a space because the body joined after the path is empty.
  expect(backend.seen.map((r) => `${r.method} ${r.path} ${r.body}`)).toEqual([
    'GET /api/mobile/rental/list ',
  ]);
  // Values the model has no place for, such as the discount of 2000 and the credit before of
  // 50000, are gone, and the refund keeps just its credit type and amount.
  expect(list).toEqual([
    new TransactionHistoryModel(
      'trx_1',
      'return',
      'Grand Indonesia',
      'Kuningan City',
      'balance',
      'VQPB1',
      'microB',
      '2021-12-07T15:39:56.120Z',
      '2021-12-07T17:00:00',
      2,
      10000,
      12000,
      40000,
      [new RefundHistory('balance', 5000)],
    ),
    expect.objectContaining({ id: 'trx_2', status: 'rent', refundHistory: [] }),
  ]);
  expect(fakes.crashReporter.captured).toEqual([]);
});

// An empty list is a good answer and must not be taken for missing data, which fails in the next
// table.
it.each<[string, unknown]>([
  ['an empty list', []],
  ['a list of 5,000 rentals', Array.from({ length: 5000 }, (_, i) => rental({ id: `t${i}` }))],
])('reads %s', async (_, data) => {
  reply(data);
  const list = await source.getTransactionHistoryModel();
  expect(list).toHaveLength((data as unknown[]).length);
});

const plain = unreadableReplyMessage;
// The columns are the label, the raw body, the HTTP status, the expected error class and its
// message. The never[] parameters let error classes with different constructors share one column.
it.each<[string, unknown, number, new (...args: never[]) => Error, string]>([
  [
    '"data" null',
    { data: null },
    200,
    TransactionHistoryDataNotFoundException,
    'Key Data not Found',
  ],
  [
    'no "data"',
    { error: null },
    200,
    TransactionHistoryDataNotFoundException,
    'Key Data not Found',
  ],
  ['an error reply', { error: { code: 'E', message: 'down' } }, 500, AppException, 'down'],
  ['an HTML error page', '<html>Bad gateway</html>', 502, AppException, plain],
  ['a list body', [], 200, AppException, plain],
  ['"data" that is not a list', { data: { id: 'x' } }, 200, AppException, plain],
])('reports a reply with %s and fails', async (_, body, status, type, message) => {
  backend.answer('mobile/rental/list', body, status);
  // Turns the rejection into a value that can be inspected; if the call succeeded, the list would
  // land here and fail the class check below.
  const failure = (await source.getTransactionHistoryModel().catch((e: unknown) => e)) as Error;
  expect(failure).toBeInstanceOf(type);
  expect(failure.message).toBe(message);
  // Exactly one report is expected, so a failure must not be captured a second time on its way to
  // the caller.
  expect(fakes.crashReporter.captured.map((c) => c.error)).toEqual([failure]);
});

// Each bad record sits between two good ones: it alone is left out and reported.
it.each<[string, unknown]>([
  ['a record that is a text', 'trx'],
  ['a record that is null', null],
  ['a record that is a list', []],
  ['a duration of 3.5', rental({ duration: 3.5 })],
  ['a duration as text', rental({ duration: '3' })],
  ['an id as a number', rental({ id: 42 })],
  ['a status as a truth value', rental({ status: true })],
  ['a borrow time as a number', rental({ borrowTime: 1638891596 })],
  ['a rent fee as text', rental({ rentFee: '10000' })],
  ['"deprecated" as text', rental({ deprecated: 'none' })],
  ['"isEmployee" true', rental({ deprecated: { isEmployee: true } })],
  ['"refundHistory" as an object', rental({ refundHistory: { amount: 1 } })],
  ['a refund entry that is a number', rental({ refundHistory: [1] })],
  ['a refund amount as text', rental({ refundHistory: [{ amount: '5000' }] })],
  ['a refund time that is no date', rental({ refundHistory: [{ createdAt: 'yesterday' }] })],
])('leaves out %s and shows the rest', async (_, bad) => {
  // The bad record has index 1, which is the number the report must name, as counting starts at 0.
  reply([rental({ id: 'first' }), bad, rental({ id: 'last' })]);
  const list = await source.getTransactionHistoryModel();
  expect(list.map((r) => r.id)).toEqual(['first', 'last']);
  const reports = fakes.crashReporter.captured.map((c) => c.error);
  // A bad refund entry or "deprecated" field also gives one report for the whole rental, not one
  // per nested value.
  expect(reports).toEqual([expect.any(LeftOutRecord)]);
  // The report names the place and the field, never a value of the rental.
  const text = (reports[0] as Error).message;
  expect(text).toMatch(/^rental record 1 left out: /);
  // The pattern lists pieces of the fixture and of the bad values above, such as the phone prefix,
  // the ids and "yesterday", so copying a value into the message would fail here.
  expect(text).not.toMatch(/\+62|Grand|trx|usr_|yesterday|10000/);
});

it.each<[string, Record<string, unknown>]>([
  ['every field missing', {}],
  ['every field null', Object.fromEntries(Object.keys(rental()).map((k) => [k, null]))],
  ['odd date texts', { borrowTime: '07/12/2021', returnTime: '' }],
])('keeps a rental with %s, its values absent', async (_, record) => {
  // The odd dates pass because borrow and return times are read as plain text; a refund's
  // createdAt is read as a date, so "yesterday" there drops the rental.
  reply([record]);
  const [only] = await source.getTransactionHistoryModel();
  expect(only.refundHistory).toEqual([]);
  // Holds for the odd dates too, since that record has no duration key.
  expect(only.duration).toBeNull();
  expect(fakes.crashReporter.captured).toEqual([]);
});
