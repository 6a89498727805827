/** One group of payment steps shown on the bank-transfer instructions. */
export class PaymentInstructionModel {
  constructor(
    readonly title: string,
    readonly steps: readonly string[],
  ) {}
}
