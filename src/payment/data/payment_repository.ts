import type { MidtransPayload } from '@/payment/data/midtrans_payload';
import type { PaymentModel } from '@/payment/data/payment_model';
import type { PaymentStatusModel } from '@/payment/data/payment_status_model';

/** The payment backend operations. */
export abstract class PaymentRepository {
  /** The created payment, or undefined when the reply has no "data". */
  abstract createPayment(
    amount: number,
    gatewayName: string,
    midtransPayload: MidtransPayload | undefined,
    paymentType: string,
    productId: string | undefined,
  ): Promise<PaymentModel | undefined>;
  /** The status of one payment, or undefined when the reply has no "data". */
  abstract checkPaymentStatus(
    gatewayName: string,
    referenceNumber: string,
  ): Promise<PaymentStatusModel | undefined>;
  /** The minimum top-up amount in whole rupiah. */
  abstract getMinimumTopUp(): Promise<number>;
}
