/*
 * Checks parseQr from two sides: tables pair a text with the exact action it must give, and a
 * closing loop feeds it generated texts and checks the shape of what comes back. parseQr depends
 * on nothing but its argument, so no setup is needed and rows can be added in any order. The
 * tables also fix the order of the rules, since a text may fit more than one of them.
 */
import { parseQr, type QrAction } from '@/powerbank/ui/scan/qr_rules';

describe('QR rules', () => {
  // Station ids are cut out by splitting, which explains some results: "x/nas_t/ABCt/rest" splits
  // at "t/" into "x/nas_", "ABC" and "rest", and the second piece is the id. In the same way
  // "SMSTO:0812345:jam 10:30" has four pieces at ":", and only the third, "jam 10", becomes the
  // body.
  it.each<[string, string, QrAction]>([
    ['station text', 'https://voltiq.id/nas_t/JKT-001', { kind: 'station', terminalId: 'JKT-001' }],
    [
      'both markers: "nas_" decides',
      'nas_t/A?qrcode=B',
      { kind: 'station', terminalId: 'A?qrcode=B' },
    ],
    ['"t/" twice', 'x/nas_t/ABCt/rest', { kind: 'station', terminalId: 'ABC' }],
    ['"nas_" without "t/"', 'nas_only', { kind: 'ignore' }],
    ['"nas_" with nothing after "t/"', 'nas_t/', { kind: 'ignore' }],
    [
      'web address holding "qrcode="',
      'https://x.id/scan?qrcode=S9',
      { kind: 'station', terminalId: 'S9' },
    ],
    ['"qrcode" without "qrcode="', 'myqrcode', { kind: 'ignore' }],
    ['telephone', 'tel:+62 812-3456-789', { kind: 'tel', url: 'tel:+628123456789' }],
    ['telephone with letters', 'tel:123;ext=evil', { kind: 'none' }],
    ['telephone marker inside the text', 'call tel:112', { kind: 'none' }],
    ['SMS', 'SMSTO:0812345:halo kak', { kind: 'sms', url: 'sms:0812345?body=halo%20kak' }],
    [
      'SMS message with ":"',
      'SMSTO:0812345:jam 10:30',
      { kind: 'sms', url: 'sms:0812345?body=jam%2010' },
    ],
    [
      'SMS body that would add a query',
      'SMSTO:0812345:a&b=c#d',
      { kind: 'sms', url: 'sms:0812345?body=a%26b%3Dc%23d' },
    ],
    ['SMS without a message', 'SMSTO:0812345', { kind: 'ignore' }],
    ['SMS to a non-number', 'SMSTO:evil.com?x:hi', { kind: 'none' }],
    ['SMS marker inside the text', 'xSMSTO:0812:hi', { kind: 'none' }],
    [
      'web',
      'https://Voltiq.ID/promo?a=1#top',
      { kind: 'web', url: 'https://voltiq.id/promo?a=1#top' },
    ],
    [
      'plain http with port',
      'http://127.0.0.1:8080',
      { kind: 'web', url: 'http://127.0.0.1:8080' },
    ],
    ['web with blanks in the path', 'https://a.id/x y', { kind: 'none' }],
    [
      'web path with non-ASCII',
      'https://a.id/kopi☕',
      { kind: 'web', url: 'https://a.id/kopi%E2%98%95' },
    ],
    ['web with a user part', 'https://voltiq.id@evil.com/', { kind: 'none' }],
    ['web with an odd host', 'https://ev<il>.com/', { kind: 'none' }],
    ['web address later in the text', 'go to https://a.id', { kind: 'none' }],
    ['script URL', 'javascript:alert(1)//https://a.id', { kind: 'none' }],
    ['data URL', 'data:text/html,<script>https://a.id</script>', { kind: 'none' }],
    ['upper-case scheme', 'HTTPS://a.id', { kind: 'none' }],
    ['empty text', '', { kind: 'none' }],
    ['binary junk', '\u0000\u0001\uFFFD\uD800', { kind: 'none' }],
    ['SMS body with a lone surrogate', 'SMSTO:0812345:\uD800', { kind: 'none' }],
    ['odd separators', 'tel:\u200B112', { kind: 'none' }],
  ])('%s', (_, text, action) => {
    expect(parseQr(text)).toEqual(action);
  });

  // "nas_t/" is 6 characters long, so 2,042 more reach the limit of 2,048 exactly. The battery
  // emoji takes two UTF-16 units, which makes that text 4,090 units long but still 2,048
  // characters. The 300-letter host stays far below the text limit and is refused by the host
  // rules instead.
  it.each<[string, string, QrAction['kind']]>([
    ['2,048 characters', `nas_t/${'S'.repeat(2042)}`, 'station'],
    ['2,049 characters', `nas_t/${'S'.repeat(2043)}`, 'none'],
    ['2,048 characters of which emoji count one each', `nas_t/${'🔋'.repeat(2042)}`, 'station'],
    ['a very long address', `https://a.id/${'x'.repeat(100_000)}`, 'none'],
    ['a very long host', `https://${'a'.repeat(300)}.id/`, 'none'],
  ])('a text of %s', (_, text, kind) => {
    expect(parseQr(text).kind).toBe(kind);
  });

  // A number needs 3 to 15 digits, and a leading "+" is not counted as one of them.
  it.each<[string, QrAction]>([
    ['tel:112', { kind: 'tel', url: 'tel:112' }],
    ['tel:11', { kind: 'none' }],
    ['tel:+123456789012345', { kind: 'tel', url: 'tel:+123456789012345' }],
    ['tel:1234567890123456', { kind: 'none' }],
    ['SMSTO:123:x', { kind: 'sms', url: 'sms:123?body=x' }],
    ['SMSTO:12:x', { kind: 'none' }],
  ])('telephone digits at their limits: %s', (text, action) => {
    expect(parseQr(text)).toEqual(action);
  });

  // A "%" followed by two hex digits is copied as it stands; encoding it again would turn "%20"
  // into "%2520". An emoji must be encoded as a whole pair, because half of one makes
  // encodeURIComponent throw.
  it.each([
    [
      'escapes already made',
      'https://a.id/caf%C3%A9?q=%20x%2f',
      'https://a.id/caf%C3%A9?q=%20x%2f',
    ],
    [
      'a character outside the basic plane',
      'https://a.id/🔋?x=😀',
      'https://a.id/%F0%9F%94%8B?x=%F0%9F%98%80',
    ],
  ])('passes a web address with %s on whole', (_, text, url) => {
    expect(parseQr(text)).toEqual({ kind: 'web', url });
  });

  it('never launches anything but the three rebuilt forms, over 10,000 random and mutated texts', () => {
    let seed = 13;
    const random = () => {
      // The fixed start value gives the same sequence on each run, so a failing text can be
      // reproduced. Results lie from 0 up to but not including 1; the first seed becomes
      // 1460808642, which gives about 0.68.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const seeds = [
      'tel:+6281234',
      'SMSTO:0812:hi',
      'https://voltiq.id/a?b=c',
      'http://a.id',
      'nas_t/S1',
      'qrcode=S2',
      'javascript:alert(1)',
      'intent://x#Intent;end',
      'file:///etc/passwd',
    ];
    // Splitting at '' cuts between UTF-16 units, so the emoji becomes two lone surrogates that an
    // edit can insert singly.
    const alphabet = ':/?#&=%@ .\t\n\u0000\u202E\uD83D\uDE00tel SMSTO https http javascript '.split(
      '',
    );
    const mutate = (text: string) => {
      const chars = Array.from(text);
      const edits = 1 + Math.floor(random() * 4);
      for (let i = 0; i < edits; i += 1) {
        // The position may equal the length; both splice calls then append.
        const at = Math.floor(random() * (chars.length + 1));
        const pick = alphabet[Math.floor(random() * alphabet.length)];
        if (random() < 0.5) chars.splice(at, 1, pick);
        else chars.splice(at, 0, pick);
      }
      return chars.join('');
    };
    // Gives 0 to 59 arbitrary UTF-16 units, so empty texts, control codes and lone surrogates can
    // occur.
    const randomText = () =>
      Array.from({ length: Math.floor(random() * 60) }, () =>
        String.fromCharCode(Math.floor(random() * 0xffff)),
      ).join('');
    // The keys equal the action kinds, so a kind picks its own pattern. The SMS body admits just
    // what encodeURIComponent can produce.
    const forms = {
      tel: /^tel:\+?[0-9]{3,15}$/,
      sms: /^sms:\+?[0-9]{3,15}\?body=[A-Za-z0-9%\-_.!~*'()]*$/,
      web: /^https?:\/\/[a-z0-9.-]+(:\d{1,5})?([/?#][\x21-\x7e]*)?$/,
    };
    for (let i = 0; i < 10_000; i += 1) {
      const text = i % 3 === 0 ? randomText() : mutate(seeds[i % seeds.length]);
      const action = parseQr(text);
      if (action.kind === 'tel' || action.kind === 'sms' || action.kind === 'web') {
        expect(action.url).toMatch(forms[action.kind]);
        // The web pattern accepts any visible ASCII after the host, so this second check rules out
        // quotes, angle brackets and the like.
        expect(action.url).not.toMatch(/[\s<>"\\^`{|}]/);
      }
    }
  });
});
