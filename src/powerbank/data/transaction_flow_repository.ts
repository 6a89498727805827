/** The transaction-flow repository; it declares no operations yet. */
export abstract class TransactionFlowRepository {}
