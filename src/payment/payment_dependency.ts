import type { Locator } from '@/core/base/locator';
import { CrashReporter } from '@/core/platform/crash_reporter';
import { ApiService } from '@/core/services/api_service';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { PaymentDataSource } from '@/payment/data/payment_data_source';
import { PaymentRepository } from '@/payment/data/payment_repository';
import { PaymentService } from '@/payment/services/payment_service';

/** Registers the payment repository, service and state holders. */
export class PaymentDependency {
  static register(locator: Locator): void {
    PaymentDependency.registerRepository(locator);
    PaymentDependency.registerService(locator);
  }

  private static registerRepository(locator: Locator): void {
    locator.registerSingleton(
      PaymentRepository,
      new PaymentDataSource(
        locator.get(ApiService),
        locator.get(RemoteConfigService),
        locator.get(CrashReporter),
      ),
    );
  }

  private static registerService(locator: Locator): void {
    locator.registerSingleton(
      PaymentService,
      new PaymentService(locator.get(PaymentRepository), locator.get(RemoteConfigService)),
    );
  }
}
