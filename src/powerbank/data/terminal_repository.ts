import type { SearchTerminal } from '@/powerbank/data/search_terminal';
import type { TerminalModel } from '@/powerbank/data/terminal_model';

/** The stations of the backend. */
export abstract class TerminalRepository implements SearchTerminal {
  abstract searchTerminal(
    latitude: string,
    longitude: string,
    keyword?: string | null,
  ): Promise<TerminalModel[]>;
}
