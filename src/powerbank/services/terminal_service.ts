import { PreferenceKeys } from '@/core/config/preference_keys';
import { Preferences } from '@/core/platform/preferences';
import type { RentResponse } from '@/powerbank/data/rent_response';
import type { TerminalModel } from '@/powerbank/data/terminal_model';
import type { TerminalRepository } from '@/powerbank/data/terminal_repository';
import type { TerminalStatusModel } from '@/powerbank/data/terminal_status_model';

/** The stations: the search, status, the rent request and the number of rentals made here. */
export class TerminalService {
  constructor(readonly terminalRepository: TerminalRepository) {}

  /** Stations around the position (decimal texts), narrowed by the keyword when given. */
  searchTerminal(
    latitude: string,
    longitude: string,
    keyword: string | null = null,
  ): Promise<TerminalModel[]> {
    return this.terminalRepository.searchTerminal(latitude, longitude, keyword);
  }

  getTerminalStatus(terminalId: string): Promise<TerminalStatusModel> {
    return this.terminalRepository.getTerminalStatus(terminalId);
  }

  rent(terminalId: string, cableType: string, transactionId?: string): Promise<RentResponse> {
    return this.terminalRepository.rent(terminalId, cableType, transactionId);
  }

  /** Counts one more rent request that the backend answered without an error. */
  async increaseTotalRent(): Promise<void> {
    const preferences = await Preferences.getInstance();
    const total = preferences.getInt(PreferenceKeys.totalRent) ?? 0;
    await preferences.setInt(PreferenceKeys.totalRent, total + 1);
  }
}
