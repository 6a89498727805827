/*
 * Describes a payment method as read-only data: display texts, a gateway name and, where the
 * method has them, a gateway payload and instruction groups.
 */
import type { MidtransPayload } from '@/payment/data/midtrans_payload';
import type { PaymentInstructionModel } from '@/payment/data/payment_instruction_model';

/** One built-in payment method. */
export class PaymentMethodModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly image: string,
    readonly gatewayName: string,
    readonly label: string,
    readonly midtransPayload?: MidtransPayload,
    readonly paymentInstructionModel?: readonly PaymentInstructionModel[],
  ) {}
}
