/** A whole-number format with "." grouping thousands, as Indonesian writes amounts. */
class IndonesianGroupedFormat {
  format(value: number): string {
    if (!Number.isFinite(value)) return String(value);
    const rounded = Math.round(Math.abs(value));
    const digits = String(rounded).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
    return value < 0 && rounded !== 0 ? `-${digits}` : digits;
  }
}

let currency: IndonesianGroupedFormat | null = null;

export const NumberFormatter = {
  /** The "#,###" format with Indonesian symbols and no fraction digits, built on first use. */
  get currencyFormat(): IndonesianGroupedFormat {
    currency ??= new IndonesianGroupedFormat();
    return currency;
  },

  /** "Rp " and the amount: 1234567 gives "Rp 1.234.567". */
  moneyFormat(amount: number): string {
    return `Rp ${NumberFormatter.currencyFormat.format(amount)}`;
  },
};
