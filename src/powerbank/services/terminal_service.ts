import type { TerminalModel } from '@/powerbank/data/terminal_model';
import type { TerminalRepository } from '@/powerbank/data/terminal_repository';

/** The one service of stations. */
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
}
