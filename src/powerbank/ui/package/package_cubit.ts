import { Cubit } from '@/core/base/cubit';
import { unawaited } from '@/core/base/unawaited';
import { PinPointConstant } from '@/core/services/pin_point_constant';
import type { PackageService } from '@/powerbank/services/package_service';
import {
  PackageFailure,
  PackageInitial,
  PackageLoading,
  PackageSuccess,
  type PackageState,
} from '@/powerbank/ui/package/package_state';

/** The packages on sale; starts loading as soon as it is built. */
export class PackageCubit extends Cubit<PackageState> {
  constructor(readonly packageService: PackageService) {
    super(new PackageInitial());
    unawaited(this.initialData());
  }

  async initialData(): Promise<void> {
    this.emit(new PackageLoading());
    try {
      const packages = await this.packageService.getPackages();
      PinPointConstant.setPinPointEvent('screen_view', 'screen_name', 'packages_screen');
      this.emit(new PackageSuccess(packages));
    } catch (error) {
      // Every failure ends the loading, also a reply of an unexpected shape.
      this.emit(new PackageFailure(error instanceof Error ? error.message : String(error)));
    }
  }
}
