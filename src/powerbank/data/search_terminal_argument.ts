import type { Observable } from 'rxjs';

import type { TerminalModel } from '@/powerbank/data/terminal_model';

/** What the host of the station list hands in on every rebuild. */
export class SearchTerminalArgument {
  constructor(
    readonly terminals: readonly TerminalModel[],
    readonly isLoading: boolean,
    readonly showSearchBar: boolean,
    /** True when the host's panel has closed fully, false when it has opened fully. */
    readonly panelClosedStream: Observable<boolean>,
  ) {}
}
