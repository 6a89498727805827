import { isException, markAsException } from '@/core/base/is_exception';
import { AppException } from '@/core/models/app_exception';
import { ErrorModel } from '@/core/models/error_model';
import { CrashReporter } from '@/core/platform/crash_reporter';
import { appExceptionOf, readReply, unreadableReplyMessage } from '@/core/services/api_reply';
import type { ApiService } from '@/core/services/api_service';
import type { PowerBankPackageModel } from '@/shared/data/power_bank_package_model';
import { PackagesResponse } from '@/powerbank/data/packages_response';
import { PackagesMapper } from '@/powerbank/data/packages_mapper';
import { PackageRepository } from '@/powerbank/data/package_repository';

/** A package list reply without its "data" member. */
export class PackageDataNotFoundException extends Error {
  constructor() {
    super('Key Data not Found');
    this.name = 'PackageDataNotFoundException';
  }
}
markAsException(PackageDataNotFoundException);

const unreadable = () => new AppException(new ErrorModel(null, unreadableReplyMessage));

export class RestPackageDataSource extends PackageRepository {
  constructor(
    readonly apiService: ApiService,
    private readonly crashReporter: CrashReporter,
    private readonly mapper = new PackagesMapper(),
  ) {
    super();
  }

  async getPackages(): Promise<PowerBankPackageModel[]> {
    try {
      let text: string;
      try {
        text = await this.apiService.get('mobile/package/list');
      } catch (error) {
        throw appExceptionOf(error) ?? error;
      }
      const response = readReply(text, (json) => PackagesResponse.fromJson(json), unreadable);
      if (!response.data) throw new PackageDataNotFoundException();
      return this.mapper.map(response.data);
    } catch (error) {
      if (isException(error)) {
        await this.crashReporter.captureException(
          error,
          error instanceof Error ? error.stack : undefined,
        );
      }
      throw error;
    }
  }
}
