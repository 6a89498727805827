import { readDeploymentSettings } from '@/core/platform/deployment_settings';
import type { RemoteConfigService } from '@/core/services/remote_config_service';
import type { MidtransPayload } from '@/payment/data/midtrans_payload';
import type { PaymentMethodModel } from '@/payment/data/payment_method_model';
import type { PaymentModel } from '@/payment/data/payment_model';
import type { PaymentStatusModel } from '@/payment/data/payment_status_model';
import type { PaymentRepository } from '@/payment/data/payment_repository';
import {
  buildBankMethods,
  buildDigitalWalletMethods,
} from '@/payment/services/payment_method_tables';

/**
 * The payment methods built into the app and the payment operations. Remote configuration only
 * chooses which of the built-in rows are offered and in which order.
 */
export class PaymentService {
  readonly digitalWalletMethods: readonly PaymentMethodModel[];
  readonly bankMethods: readonly PaymentMethodModel[];

  constructor(
    readonly paymentRepository: PaymentRepository,
    readonly remoteConfigService: RemoteConfigService,
    appLinkBase: string = readDeploymentSettings().appLinkBase,
  ) {
    this.digitalWalletMethods = Object.freeze(buildDigitalWalletMethods(`${appLinkBase}main/`));
    this.bankMethods = Object.freeze(buildBankMethods());
  }

  createPayment(
    amount: number,
    gatewayName: string,
    midtransPayload: MidtransPayload | undefined,
    paymentType: string,
    productId: string | undefined,
  ): Promise<PaymentModel | undefined> {
    return this.paymentRepository.createPayment(
      amount,
      gatewayName,
      midtransPayload,
      paymentType,
      productId,
    );
  }

  checkPaymentStatus(
    gatewayName: string,
    referenceNumber: string,
  ): Promise<PaymentStatusModel | undefined> {
    return this.paymentRepository.checkPaymentStatus(gatewayName, referenceNumber);
  }

  getMinimumTopUp(): Promise<number> {
    return this.paymentRepository.getMinimumTopUp();
  }

  /** The e-wallet ids to offer, from "top_up_digital". */
  async gettopUpRemoteConfig(): Promise<string[]> {
    const remoteConfig = await this.remoteConfigService.setupRemoteConfig();
    return this.idsFromJson(remoteConfig.getString('top_up_digital'));
  }

  /** The bank ids to offer, from "top_up_banks". */
  async gettopUpRemoteConfigBanks(): Promise<string[]> {
    const remoteConfig = await this.remoteConfigService.setupRemoteConfig();
    return this.idsFromJson(remoteConfig.getString('top_up_banks'));
  }

  /** Fails unless the text is a JSON array of texts. */
  idsFromJson(text: string): string[] {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded) || decoded.some((id) => typeof id !== 'string')) {
      throw new TypeError('The id list is not a JSON array of texts');
    }
    return decoded as string[];
  }

  filterDigitalPayment(ids: readonly string[]): PaymentMethodModel[] {
    return selectByIds(this.digitalWalletMethods, ids);
  }

  filterBanksPayment(ids: readonly string[]): PaymentMethodModel[] {
    return selectByIds(this.bankMethods, ids);
  }
}

/** The rows picked and ordered by the id list; an id listed twice adds its row twice. */
function selectByIds(
  table: readonly PaymentMethodModel[],
  ids: readonly string[],
): PaymentMethodModel[] {
  return ids.flatMap((id) => table.filter((row) => row.id === id));
}
