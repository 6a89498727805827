// The signed-in user's histories: "mobile/purchase/list" and "mobile/rental/list".
// Fixtures `purchases` and `rentals` hold every user's records; a user gets only those whose
// "userId" is theirs (a record without one, or one that is no object, is sent as it is, so a
// journey can send odd records). A fixture that is not a list is sent as "data" unchanged.
// The rentals the stand-in accepted from real rent requests come first, newest first, still out.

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

export function historyRoutes(state) {
  return {
    'GET /api/mobile/purchase/list': ({ user }) => ({
      status: 200,
      body: envelope(ownedBy(state.fixtures.purchases, user)),
    }),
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
