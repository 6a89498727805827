/** The transaction-flow service; it has no operations yet. */
export class TransactionFlowService {}
