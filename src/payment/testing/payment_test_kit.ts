/*
 * Lets tests run the real payment service against a backend held in memory. installPayments builds
 * the fakes, puts the service over them and registers it, so code that looks the service up in the
 * locator reaches the same repository the test holds. A test sets answer, minimum or status, runs
 * the code under test, then reads creates and checks to see what was asked.
 */
import { appLocator } from '@/core/base/locator';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { installFakePlatform, type FakePlatform } from '@/core/testing/fake_platform';
import type { MidtransPayload } from '@/payment/data/midtrans_payload';
import { PaymentModel } from '@/payment/data/payment_model';
import { PaymentRepository } from '@/payment/data/payment_repository';
import { MetaDataModel, PaymentStatusModel } from '@/payment/data/payment_status_model';
import { PaymentService } from '@/payment/services/payment_service';

export interface CreateCall {
  amount: number;
  gatewayName: string;
  midtrans: Record<string, unknown> | null;
  paymentType: string;
  productId: string | undefined;
}

/** A payment backend in memory: records every create and answers as told. */
export class FakePaymentRepository extends PaymentRepository {
  readonly creates: CreateCall[] = [];
  readonly checks: [string, string][] = [];
  /** The next create's answer: a payment, or an error to throw; `pending` holds it open. */
  answer: PaymentModel | Error | undefined = new PaymentModel(
    'p1',
    'dana',
    'BALANCE',
    'https://pay.example/1',
    'R1',
  );
  pending: Promise<void> | null = null;
  minimum: number | Error = 30000;
  status = 'PAID';

  createPayment = async (
    amount: number,
    gatewayName: string,
    midtransPayload: MidtransPayload | undefined,
    paymentType: string,
    productId: string | undefined,
  ) => {
    // Recorded before any waiting or throwing, so a test can see the call while it is held open
    // and after it fails.
    this.creates.push({
      amount,
      gatewayName,
      midtrans: midtransPayload ? midtransPayload.toJson() : null,
      paymentType,
      productId,
    });
    // The answer is read after the wait, so a test may still change it while the create is held.
    if (this.pending) await this.pending;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  };

  checkPaymentStatus = async (gatewayName: string, referenceNumber: string) => {
    this.checks.push([gatewayName, referenceNumber]);
    return new PaymentStatusModel(
      't',
      gatewayName,
      'x',
      referenceNumber,
      this.status,
      new MetaDataModel(),
    );
  };

  getMinimumTopUp = async () => {
    if (this.minimum instanceof Error) throw this.minimum;
    return this.minimum;
  };
}

/** A gate a test opens when it wants a pending create to answer. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  // The Promise constructor runs its callback at once, so open is already the resolver by the time
  // it is returned.
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/** Fresh fakes, the payment service over a fake repository, registered in the app's locator. */
export function installPayments(): {
  fakes: FakePlatform;
  repository: FakePaymentRepository;
  service: PaymentService;
} {
  appLocator.reset();
  const fakes = installFakePlatform(appLocator);
  const repository = new FakePaymentRepository();
  // Passing the link base keeps the constructor's default, which reads the deployment settings,
  // from being evaluated.
  const service = new PaymentService(
    repository,
    new RemoteConfigService(),
    'https://links.example/',
  );
  appLocator.registerSingleton(PaymentService, service);
  return { fakes, repository, service };
}
