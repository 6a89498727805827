/*
 * Narrows a received status to what the rent page shows, dropping the rates, `descId` and the
 * promo details.
 */
import type { TerminalStatusEntity } from '@/powerbank/data/terminal_status_entity';
import { TerminalStatusModel, UserCreditModel } from '@/powerbank/data/terminal_status_model';

export class TerminalStatusMapper {
  /** A status without a credit shows "-" for the credit instead of failing. */
  map(entity: TerminalStatusEntity): TerminalStatusModel {
    // The model's credit is not nullable, so a missing one becomes a credit of three nulls.
    const credit = entity.userCredit;
    return new TerminalStatusModel(
      entity.descEn,
      entity.lighting,
      entity.microB,
      entity.typeC,
      new UserCreditModel(
        credit?.creditType ?? null,
        credit?.remainingCreditAmount ?? null,
        credit?.tag ?? null,
      ),
    );
  }
}
