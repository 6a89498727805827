/*
 * Checks that a rental list reply survives a trip from JSON to records and back, and that odd
 * refund times are refused. The fixtures nest: `refund` and `deprecated` sit inside `rental`, and
 * `rental` inside the reply. Their key order matters as much as their values, since the written
 * records are compared with it.
 */
import {
  RefundHistoryList,
  TransactionHistoryData,
  TransactionHistoryResponse,
} from '@/transaction_history/data/transaction_history_response';

const deprecated = {
  terminalRateId: 'r1',
  categoryId: 'c1',
  partnerId: 'p1',
  provinsi: 'DKI',
  kabupaten: 'Jakarta Selatan',
  kecamatan: 'Kebayoran',
  kelurahan: 'Senayan',
  trafficId: 't1',
  salesId: 's1',
  isEmployee: 'no',
  establishmentId: 'e1',
};
/**
 * `createdAt` has milliseconds and a "Z", the very form `toISOString` writes; another spelling of
 * the same moment would be read but come back changed, and the round trip would not be equal.
 */
const refund = {
  action: 'refund',
  creditType: 'balance',
  amount: 5000,
  createdAt: '2021-12-07T10:00:00.000Z',
  transactionId: 'tx1',
  userPhoneNumber: '+628111',
};
const rental = {
  id: 'id1',
  dirovuzTaskId: 'task1',
  userId: 'u1',
  status: 'return',
  terminalBorrowId: 'tb1',
  terminalReturnId: 'tr1',
  terminalBorrowLocation: 'Mall A',
  terminalReturnLocation: 'Mall B',
  userPhoneNumber: '+628222',
  type: 'regular',
  lifelineId: 'l1',
  packageId: 'pkg1',
  promoId: 'promo1',
  pbSerialNumber: 'PB1',
  lineType: 'TYPE-C',
  borrowTime: '2021-12-07 10:00:00',
  returnTime: '2021-12-07 12:00:00',
  duration: 2,
  rentFee: 6000,
  normalFee: 8000,
  discountAmount: 2000,
  userCreditBefore: 50000,
  userCreditAfter: 44000,
  tag: 'tag1',
  notes: 'note1',
  deprecated,
  refundHistory: [refund],
};

describe('the rental history reply records', () => {
  it('read every field of a full reply and write it back under the same keys, in order', () => {
    const json = { error: null, data: [rental], pagination: { page: 1 } };
    const reply = TransactionHistoryResponse.fromJson(json);
    const written = reply.toJson();
    expect(written).toEqual(json);
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys((written.data as Record<string, unknown>[])[0])).toEqual(
      Object.keys(rental),
    );
    expect(reply.data?.[0].refundHistory?.[0].createdAt?.toISOString()).toBe(refund.createdAt);
    expect(reply.data?.[0].deprecated?.kelurahan).toBe('Senayan');
  });

  it('writes absent fields as null', () => {
    // The expected object takes its keys from `rental`, so a field added to the record must be
    // added to that fixture too.
    expect(TransactionHistoryData.fromJson({ id: 'x' }).toJson()).toEqual(
      Object.fromEntries(Object.keys(rental).map((k) => [k, k === 'id' ? 'x' : null])),
    );
  });

  it.each(['2021-12-07T10:00:00Z', '2021-12-07T17:00:00+07:00', '2021-12-07'])(
    'reads the refund time %p',
    (createdAt) => {
      expect(RefundHistoryList.fromJson({ createdAt }).createdAt).toBeInstanceOf(Date);
    },
  );

  it.each(['07/12/2021', 'Tue, 07 Dec 2021 10:00:00 GMT', '2021-13-07T10:00:00Z', 'yesterday'])(
    'fails a refund time %p that is not ISO 8601',
    (createdAt) => {
      // The GMT text is one that `Date.parse` does read, so this holds the reader to ISO 8601
      // rather than to whatever `Date` accepts; "2021-13-07" has the right shape but no such
      // month.
      expect(() => RefundHistoryList.fromJson({ createdAt })).toThrow(TypeError);
    },
  );

  it('leaves a rental out whose refund time is not ISO 8601, and keeps the others', () => {
    const leftOut: unknown[] = [];
    const reply = TransactionHistoryResponse.fromJson(
      {
        data: [
          { ...rental, id: 'bad', refundHistory: [{ ...refund, createdAt: '07/12/2021' }] },
          { ...rental, id: 'good' },
        ],
      },
      (l) => leftOut.push(l),
    );
    // The bad refund costs its whole rental, not just the refund entry, and is reported once.
    expect(reply.data?.map((r) => r.id)).toEqual(['good']);
    expect(leftOut).toHaveLength(1);
  });
});
