/**
 * The QR rules of the scanner. A station code is found anywhere in the text; telephone, SMS
 * and web codes count only at the start of the text, and what is launched is rebuilt from the
 * parsed parts, so a QR text never chooses another scheme, host or query than these forms.
 */
export type QrAction =
  | { kind: 'station'; terminalId: string }
  /** A station marker without a station id: nothing happens. */
  | { kind: 'ignore' }
  | { kind: 'tel'; url: string }
  | { kind: 'sms'; url: string }
  | { kind: 'web'; url: string }
  | { kind: 'none' };

const NONE: QrAction = { kind: 'none' };
const IGNORE: QrAction = { kind: 'ignore' };

/** The longest QR text the rules look at, in characters. */
export const MAX_QR_TEXT = 2048;

export function parseQr(text: string): QrAction {
  // Longer texts are refused before any rule runs (counted in characters, not UTF-16 units).
  if (text.length > MAX_QR_TEXT && Array.from(text).length > MAX_QR_TEXT) return NONE;
  if (text.includes('nas_')) return station(text.split('t/')[1]);
  if (text.includes('qrcode')) return station(text.split('qrcode=')[1]);
  if (text.startsWith('tel:')) return telephone(text.slice('tel:'.length));
  if (text.startsWith('SMSTO:')) return sms(text);
  if (text.startsWith('https://') || text.startsWith('http://')) return web(text);
  return NONE;
}

function station(piece: string | undefined): QrAction {
  return piece ? { kind: 'station', terminalId: piece } : IGNORE;
}

// A number as people write it: digits with blanks, dashes, dots or brackets, maybe a leading "+".
const PHONE_WRITTEN = /^\+?[0-9 ().-]+$/;

function digitsOf(written: string): string | null {
  if (!PHONE_WRITTEN.test(written)) return null;
  const digits = written.replace(/[^0-9]/g, '');
  if (digits.length < 3 || digits.length > 15) return null;
  return (written.startsWith('+') ? '+' : '') + digits;
}

function telephone(rest: string): QrAction {
  const number = digitsOf(rest);
  return number ? { kind: 'tel', url: `tel:${number}` } : NONE;
}

/** "SMSTO:<number>:<message>"; the message ends at its first ":", as the codes are read. */
function sms(text: string): QrAction {
  const pieces = text.split(':');
  if (pieces.length <= 2) return IGNORE;
  const number = digitsOf(pieces[1]);
  if (!number) return NONE;
  // A lone surrogate cannot be encoded: such a message is not a usable text.
  let body: string;
  try {
    body = encodeURIComponent(pieces[2]);
  } catch {
    return NONE;
  }
  return { kind: 'sms', url: `sms:${number}?body=${body}` };
}

const WEB = /^(https?):\/\/([^/?#]*)(.*)$/s;
const LABEL = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/;
// The characters a path, query or fragment may hold as they are; everything else is encoded.
const URL_SAFE = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?#[\]]/;

function web(text: string): QrAction {
  const match = WEB.exec(text);
  if (!match) return NONE;
  const [, scheme, authority, rest] = match;
  const host = hostOf(authority);
  if (!host) return NONE;
  const tail = encodeTail(rest);
  if (tail === null) return NONE;
  return { kind: 'web', url: `${scheme}://${host}${tail}` };
}

/** A plain host name or IPv4 address with an optional port; no user part, no odd characters. */
function hostOf(authority: string): string | null {
  const m = /^([^:]+)(?::(\d{1,5}))?$/.exec(authority);
  if (!m) return null;
  const name = m[1].toLowerCase();
  const port = m[2];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return null;
  if (name.length > 253) return null;
  const labels = name.split('.');
  if (!labels.every((l) => LABEL.test(l))) return null;
  return port === undefined ? name : `${name}:${port}`;
}

/** The path, query and fragment, percent-encoded; null when they hold blanks or control codes. */
function encodeTail(rest: string): string | null {
  let out = '';
  for (let i = 0; i < rest.length; i += 1) {
    const ch = rest[i];
    const code = ch.charCodeAt(0);
    if (code <= 0x20 || code === 0x7f) return null;
    if (ch === '%' && /^[0-9A-Fa-f]{2}$/.test(rest.slice(i + 1, i + 3))) {
      out += ch;
    } else if (URL_SAFE.test(ch)) {
      out += ch;
    } else {
      const point = rest.codePointAt(i) ?? code;
      const char = String.fromCodePoint(point);
      if (point > 0xffff) i += 1;
      // A lone surrogate cannot be encoded: the text is not a usable address.
      try {
        out += encodeURIComponent(char);
      } catch {
        return null;
      }
    }
  }
  if (out !== '' && !/^[/?#]/.test(out)) return null;
  return out;
}
