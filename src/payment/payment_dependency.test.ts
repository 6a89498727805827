/*
 * Checks the lifetimes that PaymentDependency gives its registrations. Before each test the shared
 * locator is set up again with the fake platform and the two core services, and then the payment
 * registrations are added. The tests look entries up twice and compare identity: the service must
 * be one shared object, the screen state holders new ones.
 */
import { appLocator } from '@/core/base/locator';
import { installFakePlatform } from '@/core/testing/fake_platform';
import { ApiService } from '@/core/services/api_service';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { PaymentRepository } from '@/payment/data/payment_repository';
import { PaymentDependency } from '@/payment/payment_dependency';
import { PaymentService } from '@/payment/services/payment_service';
import { ChoosePaymentMethodCubit } from '@/payment/ui/choose_payment_method/choose_payment_method_cubit';
import { CreditCardCubit } from '@/payment/ui/credit_card/credit_card_cubit';
import { PaymentDetailCubit } from '@/payment/ui/payment_detail/payment_detail_cubit';

const locator = appLocator;

beforeEach(() => {
  locator.reset();
  installFakePlatform(locator);
  // Both services must be in place before the register call below, which looks them up at once to
  // build the repository and service.
  locator.registerSingleton(ApiService, new ApiService());
  locator.registerSingleton(RemoteConfigService, new RemoteConfigService());
  PaymentDependency.register(locator);
});

it('keeps one payment service, with its tables, over the registered repository', () => {
  const service = locator.get(PaymentService);
  expect(service).toBe(locator.get(PaymentService));
  expect(service.paymentRepository).toBe(locator.get(PaymentRepository));
  expect(service.digitalWalletMethods).toHaveLength(5);
  expect(service.bankMethods).toHaveLength(7);
});

it('builds a new state holder of each payment screen at every look-up', () => {
  for (const token of [ChoosePaymentMethodCubit, PaymentDetailCubit, CreditCardCubit] as const) {
    const first = locator.get(token as never);
    expect(first).toBeInstanceOf(token);
    // `toBe` compares identity, so a second look-up returning the same object fails here.
    expect(locator.get(token as never)).not.toBe(first);
  }
});
