import { appLocator } from '@/core/base/locator';
import { installFakePlatform } from '@/core/testing/fake_platform';
import { ApiService } from '@/core/services/api_service';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { PaymentRepository } from '@/payment/data/payment_repository';
import { PaymentDependency } from '@/payment/payment_dependency';
import { PaymentService } from '@/payment/services/payment_service';

const locator = appLocator;

beforeEach(() => {
  locator.reset();
  installFakePlatform(locator);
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
