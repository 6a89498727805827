/**
 * A coordinate as the backend and the directions link read it: the shortest decimal text that
 * reads back as the same number, with ".0" after a whole number (5 gives "5.0").
 */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}
