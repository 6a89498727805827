/*
 * Adds nothing to TransactionFlowRepository; all behaviour comes from that base class.
 */
import { TransactionFlowRepository } from '../transaction_flow_repository';

export class RestTransactionFlowDataSource extends TransactionFlowRepository {}
