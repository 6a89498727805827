import type { RentResponse } from '@/powerbank/data/rent_response';
import type { SearchTerminal } from '@/powerbank/data/search_terminal';
import type { TerminalModel } from '@/powerbank/data/terminal_model';
import type { TerminalStatusModel } from '@/powerbank/data/terminal_status_model';

export interface GetTerminalStatus {
  getTerminalStatus(terminalId: string): Promise<TerminalStatusModel>;
}

export interface RentPowerBank {
  /**
   * Asks for a power bank. `transactionId` names the rental on the backend: a retry of a
   * request whose answer never came sends the same id again.
   */
  rent(terminalId: string, cableType: string, transactionId?: string): Promise<RentResponse>;
}

/** The stations of the backend: the search, their status and the rent request. */
export abstract class TerminalRepository
  implements SearchTerminal, GetTerminalStatus, RentPowerBank
{
  abstract searchTerminal(
    latitude: string,
    longitude: string,
    keyword?: string | null,
  ): Promise<TerminalModel[]>;
  abstract getTerminalStatus(terminalId: string): Promise<TerminalStatusModel>;
  abstract rent(
    terminalId: string,
    cableType: string,
    transactionId?: string,
  ): Promise<RentResponse>;
}
