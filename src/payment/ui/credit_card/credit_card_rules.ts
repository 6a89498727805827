import { CreditCardInformationModel } from '@/payment/data/credit_card_information_model';
import type { CreditCardModel } from '@/payment/ui/credit_card/credit_card_state';

/** Keeps the digits and lays them out by a mask of "0"s (e.g. "0000 0000 0000 0000"). */
export function applyMask(text: string, mask: string): string {
  const digits = text.replace(/\D/g, '');
  let out = '';
  let d = 0;
  for (const ch of mask) {
    if (d >= digits.length) break;
    if (ch === '0') out += digits[d++];
    else out += ch;
  }
  return out;
}

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let n = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      n *= 2;
      if (n > 9) n -= 9;
    }
    sum += n;
  }
  return sum % 10 === 0;
}

export type CardProblem = 'number' | 'expiry' | 'cvv';

export const cardProblemTexts: Record<CardProblem, string> = {
  number: 'Nomor kartu tidak valid.',
  expiry: 'Tanggal kedaluwarsa kartu tidak valid (MM/YY).',
  cvv: 'CVV harus 3 atau 4 angka.',
};

/**
 * The card details as the backend expects them (the number with the spaces of its mask, the
 * month, "20" and the year, the CVV), or the first problem with the form.
 */
export function cardInformation(model: CreditCardModel): CreditCardInformationModel | CardProblem {
  const digits = model.cardNumber.replace(/ /g, '');
  if (!/^\d{16}$/.test(digits) || !luhn(digits)) return 'number';
  const expiry = /^(\d{2})\/(\d{2})$/.exec(model.expiryDate);
  if (!expiry || Number(expiry[1]) < 1 || Number(expiry[1]) > 12) return 'expiry';
  if (!/^\d{3,4}$/.test(model.cvvCode)) return 'cvv';
  return new CreditCardInformationModel(
    applyMask(digits, '0000 0000 0000 0000'),
    expiry[1],
    `20${expiry[2]}`,
    model.cvvCode,
  );
}
