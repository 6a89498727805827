import type { TerminalStatusModel } from '@/powerbank/data/terminal_status_model';

/** What the rent page is opened with: the status fetched at scan time and the scanned id. */
export class RentArgument {
  constructor(
    readonly terminalStatusModel: TerminalStatusModel,
    readonly terminalId: string,
  ) {}
}
