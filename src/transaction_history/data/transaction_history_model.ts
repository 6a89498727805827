/** One refund entry of a rental, as the detail shows it. */
export class RefundHistory {
  constructor(
    readonly creditType: string | null,
    readonly amount: number | null,
  ) {}
}

/** One rental as the history shows it; absent fields stay null. */
export class TransactionHistoryModel {
  constructor(
    /** The rental's transaction code. */
    readonly id: string | null,
    readonly status: string | null,
    readonly terminalBorrowLocation: string | null,
    readonly terminalReturnLocation: string | null,
    /** What paid for the rental: "balance", "package" or another word. */
    readonly type: string | null,
    readonly pbSerialNumber: string | null,
    /** The cable type: "microB", "lighting" or another word. */
    readonly lineType: string | null,
    /** The date-time texts as received. */
    readonly borrowTime: string | null,
    readonly returnTime: string | null,
    readonly duration: number | null,
    readonly rentFee: number | null,
    readonly normalFee: number | null,
    readonly userCreditAfter: number | null,
    readonly refundHistory: readonly RefundHistory[],
  ) {}
}
