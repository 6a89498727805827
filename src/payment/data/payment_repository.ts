import type { PaymentStatusModel } from '@/payment/data/payment_status_model';

/** The payment backend operations. Payment creation joins with the payment screens. */
export abstract class PaymentRepository {
  /** The status of one payment, or undefined when the reply has no "data". */
  abstract checkPaymentStatus(
    gatewayName: string,
    referenceNumber: string,
  ): Promise<PaymentStatusModel | undefined>;
  /** The minimum top-up amount in whole rupiah. */
  abstract getMinimumTopUp(): Promise<number>;
}
