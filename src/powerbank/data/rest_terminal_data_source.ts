import { CrashReporter } from '@/core/platform/crash_reporter';
import { readReply } from '@/core/services/api_reply';
import type { ApiService } from '@/core/services/api_service';
import { RentResponse } from '@/powerbank/data/rent_response';
import {
  TerminalConnectionException,
  isClientErrorStatus,
  toTerminalFailure,
} from '@/powerbank/data/request_failure';
import { TerminalRepository } from '@/powerbank/data/terminal_repository';
import { TerminalStatusMapper } from '@/powerbank/data/terminal_status_mapper';
import type { TerminalStatusModel } from '@/powerbank/data/terminal_status_model';
import { TerminalStatusResponse } from '@/powerbank/data/terminal_status_response';
import type { TerminalModel } from '@/powerbank/data/terminal_model';
import { requestTerminalSearch } from '@/powerbank/data/terminal_search_request';
import { newTransactionId } from '@/powerbank/data/transaction_id';

export const STATUS_PATH = 'mobile/terminal/get-status?terminalId=';
export const RENT_PATH = 'mobile/rent-powerbank';

/** A status answer without its "data" member. */
export class TerminalStatusDataMissing extends TypeError {
  constructor() {
    super('The status reply has no data');
    this.name = 'TerminalStatusDataMissing';
  }
}

export class RestTerminalDataSource extends TerminalRepository {
  constructor(
    readonly apiService: ApiService,
    private readonly crashReporter: CrashReporter,
    private readonly mapper = new TerminalStatusMapper(),
  ) {
    super();
  }

  searchTerminal(
    latitude: string,
    longitude: string,
    keyword: string | null = null,
  ): Promise<TerminalModel[]> {
    return requestTerminalSearch(
      this.apiService,
      latitude,
      longitude,
      keyword,
      undefined,
      this.crashReporter,
    );
  }

  async getTerminalStatus(terminalId: string): Promise<TerminalStatusModel> {
    const path = STATUS_PATH + encodeURIComponent(terminalId);
    let text: string;
    try {
      text = await this.apiService.get(path);
    } catch (error) {
      throw await toTerminalFailure(error, path, this.crashReporter);
    }
    return readReply(
      text,
      (json) => {
        const response = TerminalStatusResponse.fromJson(json);
        if (!response.data) throw new TerminalStatusDataMissing();
        return this.mapper.map(response.data);
      },
      () => new TerminalConnectionException(path),
    );
  }

  async rent(
    terminalId: string,
    cableType: string,
    transactionId: string = newTransactionId(),
  ): Promise<RentResponse> {
    let text: string;
    try {
      text = await this.apiService.post(
        { terminalId, selectedCableType: cableType, transactionId },
        RENT_PATH,
      );
    } catch (error) {
      // A server error (even with an error body) may come after the rental went through: only
      // a client error with an error body is a refusal, everything else leaves it unknown.
      throw await toTerminalFailure(error, RENT_PATH, this.crashReporter, isClientErrorStatus);
    }
    // An answer that cannot be read may still be a rental that went through: the caller treats
    // it as no answer (and keeps the transaction id for a retry), never as a refusal.
    return readReply(
      text,
      (json) => RentResponse.fromJson(json),
      () => new TerminalConnectionException(RENT_PATH),
    );
  }
}
