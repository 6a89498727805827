/*
 * Checks the loyalty data source with a fake GraphQL client: the text of the query documents, the
 * variables sent, the mapping of replies and the two styles of failure. The lists fail with a
 * TypeError for a malformed reply, whereas the redemption fails with a UserException whose message
 * can be shown. Client and source are new for each test, so the recorded requests start out empty.
 */
import { UserException } from '@/core/models/user_exception';
import { FakeDeviceInfo, FakeGraphQLClient } from '@/core/testing/fake_platform';
import { ClaimVoucherDoc } from '@/graphql/claim_voucher_doc';
import { CouponGraphqlDoc } from '@/graphql/coupon_graphql_doc';
import {
  LoyaltyListModel,
  LoyaltyRedeemData,
  LoyaltyRedeemModel,
} from '@/user/data/loyalty_models';
import { RestLoyaltyDataSource } from '@/user/data/rest_loyalty_data_source';

let graphql: FakeGraphQLClient;
let source: RestLoyaltyDataSource;

beforeEach(() => {
  graphql = new FakeGraphQLClient();
  const device = new FakeDeviceInfo();
  // A build number unlike the version name makes it visible which of the two is sent as "version".
  device.packageInfo = { buildNumber: '57', version: '1.0.0' };
  source = new RestLoyaltyDataSource(graphql, device);
});

const reply = (data: unknown) => () => ({ data: data as Record<string, unknown>, errors: [] });
/**
 * Adds the root object that the voucher list expects, so a test supplies just the "data" value,
 * well-formed or not.
 */
const vouchers = (data: unknown) => reply({ listVoucherMobile: { data, errorMessage: null } });

/**
 * A complete voucher in which every selected field is present. Tests spread it and override one
 * field, so a failure can be put down to that field.
 */
const voucher = {
  id: 'v1',
  userId: 'u1',
  transactionIds: ['t1'],
  title: 'Kopi Susu',
  description: 'd',
  promoRequirement: 'p',
  termsAndConditions: '<p>t</p>',
  currentProgress: 3,
  progressCount: 5,
  imageUrl: 'https://img/v1.png',
  type: 'VOUCHER',
  claimSuccessImageUrl: null,
  isUsed: false,
  storeId: null,
  storeName: null,
  code: null,
  status: 'Active',
  expiringAt: '2027-01-05T07:30:00.000Z',
  usedAt: null,
  createdAt: '2026-12-01T00:00:00.000Z',
  updatedAt: '2026-12-01T00:00:00.000Z',
  merchantName: 'Kopi Kita',
  merchantId: 12,
};

describe('RestLoyaltyDataSource documents', () => {
  it('selects the 23 voucher fields in the list and in the redemption, one a line', () => {
    // Cuts out the text between "data {" (6 characters, hence the + 6) and the first closing
    // brace, then takes one field a line. This works only while the selection is flat: a nested
    // selection would bring an earlier brace and cut the list short.
    const fields = (doc: string) =>
      doc
        .slice(doc.indexOf('data {') + 6, doc.indexOf('}'))
        .split('\n')
        .map((l) => l.trim())
        .filter(Boolean);
    const list = fields(CouponGraphqlDoc.documentListVoucher);
    expect(list).toHaveLength(23);
    expect(list[0]).toBe('id');
    expect(list[22]).toBe('merchantId');
    // Both operations must select the same fields in the same order, so a field added to one
    // document has to be added to the other as well.
    expect(fields(ClaimVoucherDoc.documentClaimVoucherMutate)).toEqual(list);
    // Pins the mutation's header line by line, with all four variables declared as required
    // strings.
    expect(ClaimVoucherDoc.documentClaimVoucherMutate.split('\n').slice(0, 6)).toEqual([
      'mutation RedeemVoucher(',
      '  $version: String!',
      '  $merchantId: String!',
      '  $storeId: String!',
      '  $voucherId: String!',
      ') {',
    ]);
    expect(CouponGraphqlDoc.documentListVoucher.endsWith('\n}')).toBe(true);
  });
});

describe('RestLoyaltyDataSource lists', () => {
  it('sends the build number as text and isUsed as a boolean, and maps in order', async () => {
    graphql.answer('ListVoucherMobile', vouchers([voucher, { ...voucher, id: 'v2' }]));
    const list = await source.getListLoyalty();
    expect(list.map((v) => v.id)).toEqual(['v1', 'v2']);
    // Progress 3 of 5 arrives as two numbers, and the expiry stays the text from the reply instead
    // of becoming a Date.
    expect(list[0]).toEqual(
      new LoyaltyListModel(
        'Kopi Susu',
        undefined,
        'Active',
        undefined,
        undefined,
        '<p>t</p>',
        'https://img/v1.png',
        3,
        5,
        'v1',
        '2027-01-05T07:30:00.000Z',
      ),
    );
    await source.getHistoryLoyalty();
    // Both lists use the same operation and differ only in isUsed, so the one prepared answer
    // serves both calls.
    expect(graphql.requests.map((r) => r.variables)).toEqual([
      { version: '57', isUsed: false },
      { version: '57', isUsed: true },
    ]);
  });

  // The calls are wrapped in functions because source does not exist yet when the table is built;
  // beforeEach assigns it later.
  it.each([
    ['an empty voucher list', 'ListVoucherMobile', () => source.getListLoyalty(), vouchers([])],
    [
      'an empty merchant list',
      'ListVoucherMerchantMobile',
      () => source.dataListMerchant(),
      reply({ listVoucherMerchantMobile: { data: [] } }),
    ],
    [
      'an empty category list',
      'ListVoucherCategoryMobile',
      () => source.getListVoucherCategorys(),
      reply({ listVoucherCategoryMobile: { data: [] } }),
    ],
  ])('gives an empty list for %s', async (_l, operation, call, answer) => {
    graphql.answer(operation, answer);
    await expect(call()).resolves.toEqual([]);
  });

  // The cases go from the outside in: data part, root object, list, record, field. The isUsed case
  // guards against the text "false", which would be truthy if it were taken as a boolean.
  it.each([
    ['errors without data', () => ({ data: null, errors: [{ message: 'boom' }] })],
    ['no root object', reply({ listVoucherMobile: null })],
    ['a root object without its list', reply({ listVoucherMobile: { errorMessage: 'x' } })],
    ['a list that is an object', vouchers({})],
    ['a voucher that is a text', vouchers(['v1'])],
    ['a title that is a number', vouchers([{ ...voucher, title: 5 }])],
    ['a progress that is a text', vouchers([{ ...voucher, currentProgress: '3' }])],
    ['isUsed as a text', vouchers([{ ...voucher, isUsed: 'false' }])],
  ])('fails with an internal error for %s', async (_l, answer) => {
    graphql.answer('ListVoucherMobile', answer);
    await expect(source.getListLoyalty()).rejects.toBeInstanceOf(TypeError);
  });

  // These fields are read leniently, unlike the title or the progress above: an unexpected type in
  // the merchant fields does not cost the user the whole list. A record with nothing but an id is
  // accepted too.
  it.each([
    ['a merchant id that is a number', { merchantId: 7 }],
    ['a merchant name that is an object', { merchantName: { id: 1 } }],
    ['only an id (partial data)', null],
  ])('reads %s without failing', async (_l, patch) => {
    // A null patch stands for the partial record, which is why the expected id is "v9" in that
    // case and "v1" in the others.
    graphql.answer(
      'ListVoucherMobile',
      vouchers([patch ? { ...voucher, ...patch } : { id: 'v9' }]),
    );
    const [model] = await source.getListLoyalty();
    expect(model.id).toBe(patch ? 'v1' : 'v9');
  });

  it('reads the store names and fails the categories on a date that is not ISO-8601', async () => {
    graphql.answer(
      'ListVoucherMerchantStoreMobile',
      reply({ listVoucherMerchantStoreMobile: { storeName: ['A', 'B'], errorMessage: null } }),
    );
    await expect(source.dataListMerchantTnc()).resolves.toMatchObject({ storeName: ['A', 'B'] });
    // The slashed date is well-formed text, so it is the date parsing and not the type check that
    // has to reject it.
    graphql.answer(
      'ListVoucherCategoryMobile',
      reply({ listVoucherCategoryMobile: { data: [{ id: 'c', createdAt: '05/01/2022' }] } }),
    );
    await expect(source.getListVoucherCategorys()).rejects.toBeInstanceOf(TypeError);
  });

  it('hands a failure of the client on unchanged', async () => {
    const failure = new Error('Network error');
    graphql.answer('ListVoucherMerchantMobile', () => Promise.reject(failure));
    // toBe compares identity: the very same error object must arrive, not a copy or a wrapper.
    await expect(source.dataListMerchant()).rejects.toBe(failure);
  });
});

describe('RestLoyaltyDataSource.getLoyaltyRedeem', () => {
  // The "x" in usedAt is no date, and the redemption still succeeds with it, so that field is
  // passed on as plain text.
  const redeemed = { ...voucher, code: 'AB12CD', storeName: 'Kopi Kita Sudirman', usedAt: 'x' };

  it('sends version, merchantId, storeId, voucherId in that order, all as texts', async () => {
    graphql.answer(
      'RedeemVoucher',
      reply({ redeemVoucher: { data: { ...redeemed, merchantId: 'm1' }, errorMessage: null } }),
    );
    // The arguments are voucher, store, merchant, while the variables go out as merchant, store,
    // voucher. All three are strings, so the compiler would not notice a swap; the distinct values
    // here do.
    const model = await source.getLoyaltyRedeem('v1', 'A1', 'm1');
    expect(model).toEqual(
      new LoyaltyRedeemModel(
        undefined,
        new LoyaltyRedeemData('AB12CD', 'Kopi Susu', 'Kopi Kita Sudirman', 'x', undefined),
      ),
    );
    const variables = graphql.requests[0].variables ?? {};
    // Comparing entries as an array checks the order of the variables, which toEqual on the object
    // would ignore.
    expect(Object.entries(variables)).toEqual([
      ['version', '57'],
      ['merchantId', 'm1'],
      ['storeId', 'A1'],
      ['voucherId', 'v1'],
    ]);
  });

  // A refusal by the service is a normal result and not an exception: the caller has to look at
  // the message to know that nothing was redeemed.
  it('carries a refusal as the model message, with no data', async () => {
    graphql.answer(
      'RedeemVoucher',
      reply({ redeemVoucher: { errorMessage: 'Invalid storeId specified', data: null } }),
    );
    await expect(source.getLoyaltyRedeem('v1', 'ZZZ', 'm1')).resolves.toEqual(
      new LoyaltyRedeemModel('Invalid storeId specified', undefined),
    );
  });

  // In the first two cases a reply arrived without a redemption object and the fixed message is
  // used; in the last the client itself failed and its own message is kept.
  it.each([
    ['a null redemption object', reply({ redeemVoucher: null }), 'Key Data not Found'],
    [
      'errors without data',
      () => ({ data: null, errors: [{ message: 'x' }] }),
      'Key Data not Found',
    ],
    ['a lost connection', () => Promise.reject(new Error('Network error')), 'Network error'],
  ])('fails with a message for the user for %s', async (_l, answer, message) => {
    graphql.answer('RedeemVoucher', answer);
    const failure = await source.getLoyaltyRedeem('v1', 'A1', 'm1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UserException);
    expect((failure as UserException).message).toBe(message);
  });
});
