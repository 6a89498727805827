/** What the payment web view opens with. */
export class PaymentWebViewArgument {
  constructor(
    readonly title: string,
    readonly url: string,
    readonly gatewayName: string,
    /** Only the LinkAja continuation passes one, holding "Cookie". */
    readonly headers: Readonly<Record<string, string>> | undefined,
    /** The package bought; empty for a balance top-up. */
    readonly productId: string,
    readonly packagePrice: number,
    readonly packageName: string,
    readonly amount: number,
  ) {}
}
