/*
 * Wires the payment feature into a locator in three steps that must keep their order: repository,
 * service, then state holders. The repository and service are built during registration, so what
 * they depend on must already be registered. The state holders are registered as factories that
 * fetch the shared service when they run.
 */
import type { Locator } from '@/core/base/locator';
import { CrashReporter } from '@/core/platform/crash_reporter';
import { ApiService } from '@/core/services/api_service';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { PaymentDataSource } from '@/payment/data/payment_data_source';
import { PaymentRepository } from '@/payment/data/payment_repository';
import { PaymentService } from '@/payment/services/payment_service';
import { ChoosePaymentMethodCubit } from '@/payment/ui/choose_payment_method/choose_payment_method_cubit';
import { CreditCardCubit } from '@/payment/ui/credit_card/credit_card_cubit';
import { PaymentDetailCubit } from '@/payment/ui/payment_detail/payment_detail_cubit';

/** Registers the payment repository, service and state holders. */
export class PaymentDependency {
  static register(locator: Locator): void {
    PaymentDependency.registerRepository(locator);
    PaymentDependency.registerService(locator);
    PaymentDependency.registerCubit(locator);
  }

  private static registerRepository(locator: Locator): void {
    // The three look-ups run immediately, so ApiService, RemoteConfigService and CrashReporter
    // must be registered before this feature is.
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
    // Looks up PaymentRepository straight away, so this fails to get the instance if it is moved
    // ahead of registerRepository.
    locator.registerSingleton(
      PaymentService,
      new PaymentService(locator.get(PaymentRepository), locator.get(RemoteConfigService)),
    );
  }

  private static registerCubit(locator: Locator): void {
    // Each look-up runs the factory and gives a fresh cubit, so state from one opening of a screen
    // is not carried into the next, while all the cubits share one PaymentService.
    locator.registerFactory(
      ChoosePaymentMethodCubit,
      () => new ChoosePaymentMethodCubit(locator.get(PaymentService)),
    );
    locator.registerFactory(
      PaymentDetailCubit,
      () => new PaymentDetailCubit(locator.get(PaymentService)),
    );
    locator.registerFactory(
      CreditCardCubit,
      () => new CreditCardCubit(locator.get(PaymentService)),
    );
  }
}
