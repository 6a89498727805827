import type { TerminalModel } from '@/powerbank/data/terminal_model';

/** The station the detail page shows. */
export class TerminalDetailArgument {
  constructor(readonly terminal: TerminalModel) {}
}
