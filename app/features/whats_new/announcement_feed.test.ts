import { charsetOf, decodeBody, parseMediaType } from './announcement_feed';

describe('parseMediaType', () => {
  test.each<[string, string, string, [string, string][]]>([
    ['application/json', 'application', 'json', []],
    ['Application/JSON', 'application', 'json', []],
    ['  text/plain  ', 'text', 'plain', []],
    ['application/json;charset=utf-8', 'application', 'json', [['charset', 'utf-8']]],
    ['application/json ; Charset=UTF-8 ', 'application', 'json', [['charset', 'UTF-8']]],
    ['application/json;\tcharset=utf-8', 'application', 'json', [['charset', 'utf-8']]],
    [
      'a/b; x="q \\"u\\" \\\\ o"; y=1',
      'a',
      'b',
      [
        ['x', 'q "u" \\ o'],
        ['y', '1'],
      ],
    ],
    ['a/b; x=""', 'a', 'b', [['x', '']]],
    ['a/b; x="é;="', 'a', 'b', [['x', 'é;=']]],
    ["vnd.x-y+z/!#$%&'*+.^_`|~; k=v", 'vnd.x-y+z', "!#$%&'*+.^_`|~", [['k', 'v']]],
  ])('%j is valid', (header, type, subtype, parameters) => {
    expect(parseMediaType(header)).toEqual({ type, subtype, parameters });
  });

  test.each([
    ['empty', ''],
    ['no subtype', 'application'],
    ['an empty subtype', 'application/'],
    ['space around "/"', 'application / json'],
    ['space before "="', 'a/b; charset =utf-8'],
    ['space after "="', 'a/b; charset= utf-8'],
    ['a trailing ";"', 'a/b; charset=utf-8;'],
    ['a lone ";"', 'a/b;'],
    ['an empty parameter', 'a/b;; charset=utf-8'],
    ['a parameter without a value', 'a/b; charset'],
    ['an empty value', 'a/b; charset='],
    ['text after a quoted string', 'a/b; charset="utf-8"x'],
    ['an unclosed quoted string', 'a/b; charset="utf-8'],
    ['a quote inside a token', 'a/b; charset=ut"f-8'],
    ['a separator in a token', 'a/b; char@set=utf-8'],
    ['two media types', 'a/b, c/d'],
    ['text after the subtype', 'a/b c'],
  ])('%s is invalid: %j', (_name, header) => {
    expect(parseMediaType(header)).toBeNull();
  });
});

describe('charsetOf', () => {
  test.each<[string | null, string]>([
    [null, 'iso-8859-1'],
    ['application/json', 'iso-8859-1'],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json; charset=utf8', 'iso-8859-1'],
    ['application/json; charset=ANSI_X3.4-1968', 'us-ascii'],
    // ":" is no token character, so this name only fits the grammar quoted.
    ['application/json; charset="ISO_8859-1:1987"', 'iso-8859-1'],
    ['text/plain; charset="iso_646.irv:1991"', 'us-ascii'],
    ['application/json; charset=windows-1252', 'iso-8859-1'],
    ['application/json; format=x; charset="csUTF8"', 'utf-8'],
  ])('%j reads as %s', (header, charset) => {
    expect(charsetOf(header)).toBe(charset);
  });

  test('a malformed header is a failure', () => {
    expect(() => charsetOf('application/json; charset = utf-8')).toThrow(/Content-Type/);
  });
});

describe('decodeBody', () => {
  const bytes = new Uint8Array([0x41, 0xe9, 0x80, 0xff]);

  test('ISO-8859-1 maps every byte to the code point of the same value', () => {
    expect(decodeBody(bytes, 'iso-8859-1')).toBe('A\u00e9\u0080\u00ff');
  });

  test('US-ASCII refuses a byte above 127', () => {
    expect(() => decodeBody(bytes, 'us-ascii')).toThrow();
    expect(decodeBody(new Uint8Array([0x41, 0x7f]), 'us-ascii')).toBe('A\u007f');
  });

  test('a long single-byte body is decoded whole', () => {
    const long = new Uint8Array(20_000).map((_, i) => 0x20 + (i % 90));
    const text = decodeBody(long, 'us-ascii');
    expect(text).toHaveLength(20_000);
    expect(text.charCodeAt(19_999)).toBe(0x20 + (19_999 % 90));
  });
});
