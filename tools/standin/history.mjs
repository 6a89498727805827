// The signed-in user's histories: "mobile/purchase/list" and "mobile/rental/list".
// Fixtures `purchases` and `rentals` hold every user's records; a user gets only those whose
// "userId" is theirs (a record without one, or one that is no object, is sent as it is, so a
// journey can send odd records). A fixture that is not a list is sent as "data" unchanged.
// The rentals the stand-in accepted from real rent requests come first, newest first, still out;
// so do the purchases paid through the stand-in's gateways, newest first.

const envelope = (data) => ({ error: null, data, pagination: null });

function ownedBy(records, user) {
  if (!Array.isArray(records)) return records;
  return records.filter(
    (r) => r === null || typeof r !== 'object' || r.userId == null || r.userId === user.id,
  );
}

function recordedRentals(state, user) {
  return [...state.rents.entries()]
    .filter(([, rent]) => rent.userId === user.id)
    .reverse()
    .map(([transactionId, rent]) => {
      const terminal = state.fixtures.terminals.find((t) => t.id === rent.terminalId);
      return {
        id: transactionId,
        userId: user.id,
        status: 'rent',
        terminalBorrowId: rent.terminalId,
        terminalReturnId: null,
        terminalBorrowLocation: terminal?.name ?? null,
        terminalReturnLocation: null,
        userPhoneNumber: user.phoneNumber,
        type: 'balance',
        pbSerialNumber: rent.reply.powerbankId,
        lineType: rent.cable,
        // Whole seconds in UTC, the form the backend writes.
        borrowTime: (rent.at ?? new Date().toISOString()).replace(/\.\d+Z$/, '.000Z'),
        returnTime: null,
        duration: 0,
        rentFee: 0,
        normalFee: 0,
        refundHistory: [],
      };
    });
}

/** Whole seconds in UTC, the form the backend writes. */
const backendTime = (ms) => new Date(ms).toISOString().replace(/\.\d+Z$/, '.000Z');

/** The user's payments that were paid, as purchase records (the status is the current one). */
function paidPurchases(state, user) {
  return [...state.payments.values()]
    .filter((p) => p.userSub === user.sub && p.paidAt !== undefined)
    .reverse()
    .map((p) => {
      const pkg =
        p.paymentType === 'PACKAGE'
          ? state.fixtures.packages.find((k) => k.id === p.productId)
          : null;
      return {
        id: p.id,
        userId: user.id,
        createdAt: backendTime(p.createdAt),
        updatedAt: backendTime(p.updatedAt),
        amount: p.amount,
        purchaseType: p.paymentType,
        status: p.status,
        referenceNumber: p.referenceNumber,
        gatewayName: p.gatewayName,
        invoiceNumber: `INV/${p.referenceNumber}`,
        promoAmount: 0,
        normalAmount: pkg?.price ?? p.amount,
        productType: p.paymentType === 'PACKAGE' ? 'package' : 'balance',
        productName: pkg?.name ?? 'Top Up Saldo',
      };
    });
}

export function historyRoutes(state) {
  return {
    'GET /api/mobile/purchase/list': ({ user }) => {
      const purchases = ownedBy(state.fixtures.purchases, user);
      return {
        status: 200,
        body: envelope(
          Array.isArray(purchases) ? [...paidPurchases(state, user), ...purchases] : purchases,
        ),
      };
    },
    'GET /api/mobile/rental/list': ({ user }) => {
      const rentals = ownedBy(state.fixtures.rentals, user);
      return {
        status: 200,
        body: envelope(
          Array.isArray(rentals) ? [...recordedRentals(state, user), ...rentals] : rentals,
        ),
      };
    },
  };
}
