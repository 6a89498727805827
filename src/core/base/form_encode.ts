/** A lone half of a surrogate pair: it stands for no character and cannot be encoded. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Form-encodes one query value (spaces as "+"). A lone surrogate, which would make the encoder
 * throw, is dropped; every real character is kept.
 */
export function formEncode(value: string): string {
  return encodeURIComponent(value.replace(LONE_SURROGATE, '')).replace(/%20/g, '+');
}
