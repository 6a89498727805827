import { Cubit } from '@/core/base/cubit';
import { unawaited } from '@/core/base/unawaited';
import { AppException } from '@/core/models/app_exception';
import { UrlLauncher } from '@/core/platform/url_launcher';
import type { TerminalService } from '@/powerbank/services/terminal_service';
import { PowerbankTexts } from '@/powerbank/powerbank_texts';
import { debugPrint } from '@/powerbank/powerbank_debug';
import { parseQr } from '@/powerbank/ui/scan/qr_rules';
import {
  ScanFailure,
  ScanInitial,
  ScanLoading,
  ScanSuccess,
  type ScanState,
} from '@/powerbank/ui/scan/scan_state';

/**
 * Reads the QR texts the camera reports. One station at a time: every code is ignored while a
 * status request runs, and station codes while the rent page of a scanned station is open.
 */
export class ScanCubit extends Cubit<ScanState> {
  private rentPageOpen = false;

  constructor(
    readonly terminalService: TerminalService,
    private readonly launcher: UrlLauncher,
  ) {
    super(new ScanInitial());
  }

  async scan(rawText: string | null | undefined): Promise<void> {
    // Raw codes may carry personal data: only development builds write them out.
    debugPrint(rawText);
    if (rawText === null || rawText === undefined) return;
    // While a status request runs, no code counts: a second one could close its loading dialog.
    if (this.state instanceof ScanLoading) return;
    const action = parseQr(rawText);
    switch (action.kind) {
      case 'station':
        if (this.rentPageOpen) return;
        unawaited(this._getTerminalStatus(action.terminalId));
        return;
      case 'tel':
        await this.launcher.launch(action.url);
        return;
      case 'sms':
      case 'web':
        if (await this.launcher.canLaunch(action.url)) await this.launcher.launch(action.url);
        return;
      case 'ignore':
        return;
      case 'none':
        this.emit(new ScanFailure(PowerbankTexts.noActionForQr, 'noAction'));
        return;
    }
  }

  async _getTerminalStatus(terminalId: string): Promise<void> {
    this.emit(new ScanLoading());
    try {
      const model = await this.terminalService.getTerminalStatus(terminalId);
      this.rentPageOpen = true;
      this.emit(new ScanSuccess(model, terminalId));
    } catch (error) {
      if (error instanceof AppException && error.error?.message) {
        this.emit(new ScanFailure(error.error.message, 'refused'));
      } else {
        this.emit(new ScanFailure(PowerbankTexts.statusFailed, 'connection'));
      }
    }
  }

  /** The rent page of the scanned station has closed: station codes count again. */
  rentPageClosed(): void {
    this.rentPageOpen = false;
    this.emit(new ScanInitial());
  }
}
