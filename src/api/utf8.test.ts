import { decodeUtf8, decodeUtf8Portable } from './utf8';

const bytes = (...b: number[]) => new Uint8Array(b);
const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

// Both decoders, the platform's strict one and the portable one used where the
// platform has none, must agree on every case.
describe.each([
  ['platform', decodeUtf8],
  ['portable', decodeUtf8Portable],
])('%s decoder', (_, decode) => {
  test.each([
    ['ASCII', 'Sabato ya Tulvani'],
    ['two-byte', 'Jumamosi · café'],
    ['three-byte', 'en – dash … and ‘quotes’'],
    ['four-byte', 'praise 🙏🏾 emoji'],
    ['empty', ''],
  ])('decodes %s text', (_, text) => {
    expect(decode(utf8(text))).toBe(text);
  });

  test('decodes a long text across its internal chunks', () => {
    const text = 'Mahubiri 🙏 '.repeat(2000);
    expect(decode(utf8(text))).toBe(text);
  });

  test('drops a leading byte-order mark', () => {
    expect(decode(bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d))).toBe('{}');
  });

  test.each([
    ['a lone continuation byte', [0x61, 0x80]],
    ['a bad continuation', [0xc3, 0x28]],
    ['a truncated sequence at the end', [0x61, 0xe2, 0x82]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a 0xFF byte', [0xff]],
  ])('rejects %s', (_, b) => {
    expect(() => decode(bytes(...b))).toThrow();
  });
});
