/*
 * Checks that the top-up history records survive a round trip from JSON and back, with key order
 * kept and gaps written as null.
 */
import {
  DataListTopUpHistory,
  TopUpHistoryResponse,
} from '@/transaction/data/topup_history_response';

/**
 * Every field has a value, and the key order here is the order `toJson` must write.
 */
const purchase = {
  id: 'trx1',
  userId: 'u1',
  createdAt: '2021-12-07T10:00:00Z',
  updatedAt: '2021-12-07T10:05:00Z',
  amount: 50000,
  purchaseType: 'BALANCE',
  status: 'PAID',
  referenceNumber: 'R1',
  gatewayName: 'dana',
  invoiceNumber: 'INV1',
  promoAmount: 1000,
  normalAmount: 51000,
  productType: 'powerbank',
  productName: 'Hemat',
};

describe('the top-up history reply records', () => {
  it('read every field of a full reply and write it back under the same keys, in order', () => {
    const json = { error: null, data: [purchase], pagination: { page: 1 } };
    const written = TopUpHistoryResponse.fromJson(json).toJson();
    expect(written).toEqual(json);
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys((written.data as Record<string, unknown>[])[0])).toEqual(
      Object.keys(purchase),
    );
  });

  it('writes absent fields as null', () => {
    // The expected record takes its keys from `purchase`: `amount` is 1, all others null.
    expect(DataListTopUpHistory.fromJson({ amount: 1 }).toJson()).toEqual(
      Object.fromEntries(Object.keys(purchase).map((k) => [k, k === 'amount' ? 1 : null])),
    );
  });
});
