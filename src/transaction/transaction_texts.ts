/** The literal texts of the top-up history. */
export const TopUpHistoryTexts = {
  title: 'Top-Up History',
  paid: 'Paid',
  // The noun stays the same for any count: 3 gives "3 Transaction".
  transactions: (count: number) => `${count} Transaction`,
  empty: 'Di sini masih kosong nih! \nTop Up dan nikmati kemudahannya!',
  detail: 'DETAIL',
  // The line break puts the number under its label.
  transactionNumber: (id: string) => `NO. TRX\n${id}`,
  copied: 'Copied to Clipboard',
  copy: 'Copy the transaction number',
  back: 'Back',
} as const;
