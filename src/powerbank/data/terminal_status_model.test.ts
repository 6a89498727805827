/*
 * Checks how `descEn` is cut into price and description, including empty and missing pieces.
 */
import { TerminalStatusModel, UserCreditModel } from '@/powerbank/data/terminal_status_model';

/**
 * The amount is fixed at 3, which is where "3 left" below comes from.
 */
const model = (descEn: string | null, creditType = 'package') =>
  new TerminalStatusModel(descEn, 1, 1, 1, new UserCreditModel(creditType, 3, null));

describe('TerminalStatusModel price pieces', () => {
  // 'Rp 5.000;' splits into two pieces, the second empty, while 'Rp 5.000' has no second piece.
  it.each([
    ['Rp 5.000;per hour', 'Rp 5.000', 'per hour'],
    ['Rp 5.000;', 'Rp 5.000', ''],
    [';per hour', '', 'per hour'],
    ['Rp 5.000', 'Rp 5.000', '-'],
    [null, '-', '-'],
  ])('%p gives the price %p and the description %p', (descEn, price, desc) => {
    expect([model(descEn).getPrice, model(descEn).getDesc]).toEqual([price, desc]);
  });

  it('titles a package by an empty description piece without a dash', () => {
    expect(model('Rp 5.000;').getTitle).toBe(' (3 left)');
  });
});
