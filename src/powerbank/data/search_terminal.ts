import type { TerminalModel } from '@/powerbank/data/terminal_model';

/** The station search around a position, optionally narrowed by a keyword. */
export interface SearchTerminal {
  searchTerminal(
    latitude: string,
    longitude: string,
    keyword?: string | null,
  ): Promise<TerminalModel[]>;
}
