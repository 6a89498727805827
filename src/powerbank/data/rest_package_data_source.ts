/*
 * Fetches the packages on sale: the GET reply is decoded by PackagesResponse, checked for data and
 * handed to the mapper. The whole chain runs inside reportingExceptions, so a reply without data
 * is covered by the crash reporter just as a failed request is.
 */
import { markAsException } from '@/core/base/is_exception';
import { CrashReporter } from '@/core/platform/crash_reporter';
import type { ApiService } from '@/core/services/api_service';
import { readGet, reportingExceptions } from '@/core/services/reported_request';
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

export class RestPackageDataSource extends PackageRepository {
  constructor(
    readonly apiService: ApiService,
    private readonly crashReporter: CrashReporter,
    private readonly mapper = new PackagesMapper(),
  ) {
    super();
  }

  async getPackages(): Promise<PowerBankPackageModel[]> {
    return reportingExceptions(this.crashReporter, async () => {
      const response = await readGet(this.apiService, 'mobile/package/list', (json) =>
        PackagesResponse.fromJson(json),
      );
      // An empty array is truthy, so a backend with nothing on sale gives [] and not this
      // exception.
      if (!response.data) throw new PackageDataNotFoundException();
      return this.mapper.map(response.data);
    });
  }
}
