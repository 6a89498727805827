/*
 * Adds nothing to TransactionFlowRepository; all behaviour comes from that base class.
 */
import { TransactionFlowRepository } from '@/powerbank/data/transaction_flow_repository';

export class RestTransactionFlowDataSource extends TransactionFlowRepository {}
