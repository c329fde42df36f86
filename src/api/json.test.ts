/*
 * Checks decodeJson, memberNames and printed, from JSON text to decoded value to displayed text.
 * The helper plain strips the JsonReal and bigint marks, so accepted texts can be held against
 * JSON.parse, while other tables spell out the expected value or printed form. Because decodeJson
 * reads a text either through survey, JSON.parse and RealMarker or through Reader, many rows are
 * shaped to take one road or the other, and one group compares the two results directly.
 */
import * as fc from 'fast-check';

import { freezingTexts, longestWait } from '../../test/malformed';
import { decodeJson, type Json, type JsonObject, JsonReal, memberNames, printed } from './json';

/** The decoded value with every JsonReal and bigint turned back into a number, as JSON.parse gives. */
function plain(value: Json): unknown {
  // This test must come before the object branch, which would turn a JsonReal of 2 into the object
  // {value: 2}.
  if (value instanceof JsonReal) return value.value;
  // Number() rounds to the nearest double, as JSON.parse does: 9007199254740993n becomes
  // 9007199254740992.
  if (typeof value === 'bigint') return Number(value);
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    // Object.fromEntries defines own members, so a "__proto__" entry does not change the prototype
    // of the copy.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

describe('decodeJson accepts JSON', () => {
  test.each([
    'null',
    'true',
    'false',
    '0',
    '-0',
    '7',
    '-12',
    '9007199254740993',
    '123456789012345678901234567890',
    '1.5',
    '-0.25',
    '2.0',
    '1e2',
    '1E+2',
    '1e-2',
    '-1.5e-7',
    '1e400',
    '""',
    '"plain text"',
    '"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t"',
    '"\\u00e9\\u00C9\\u20ac"',
    '"\\ud83d\\ude00 and a lone \\ud800"',
    '"Kiswahili: Jumamosi · Sabato – é ✓ 😀"',
    '"\u007f\u2028"',
    '[]',
    '{}',
    ' \t\r\n[ 1 , "two" , [ ] , { } ] \n',
    '[1,[2,[3,[4]]]]',
    '{"a":1,"b":{"c":[true,false,null]},"d":"e"}',
    '{"a":1,"a":2}',
    '{"":0}',
    '{"data":[{"title":"Camp","starts_at":"2024-05-04T09:00:00+03:00","lat":-1.2921}]}',
  ])('%j', (text) => {
    expect(plain(decodeJson(text))).toEqual(JSON.parse(text));
  });

  test('-0 keeps its sign, as JSON.parse does', () => {
    // Object.is is needed because === treats 0 and -0 as equal.
    expect(Object.is(decodeJson('-0'), -0)).toBe(true);
  });

  test.each([
    ['0', 0],
    ['-12', -12],
    ['123456789012345', 123456789012345],
  ])('%s is an integer', (text, value) => {
    // toBe also rules out a JsonReal or a bigint. The 15 digits of the last row are the most that
    // survey leaves to JSON.parse; from 16 on it returns null and Reader decides.
    expect(decodeJson(text)).toBe(value);
  });

  // Integers that a double holds exactly stay numbers; larger ones keep every digit.
  test.each<[string, Json, string]>([
    ['1234567890123456', 1234567890123456, '1234567890123456'],
    ['9007199254740991', 9007199254740991, '9007199254740991'],
    ['-9007199254740991', -9007199254740991, '-9007199254740991'],
    ['9007199254740992', 9007199254740992n, '9007199254740992'],
    ['9007199254740993', 9007199254740993n, '9007199254740993'],
    ['-9007199254740993', -9007199254740993n, '-9007199254740993'],
    ['123456789012345678', 123456789012345678n, '123456789012345678'],
    ['-123456789012345678', -123456789012345678n, '-123456789012345678'],
    [
      '123456789012345678901234567890',
      123456789012345678901234567890n,
      '123456789012345678901234567890',
    ],
    ['-0', -0, '0'],
    ['123456789012345678.0', new JsonReal(123456789012345680), '123456789012345680.0'],
    ['1.23456789012345678e17', new JsonReal(123456789012345680), '123456789012345680.0'],
    ['[123456789012345678]', [123456789012345678n], '[123456789012345678]'],
    ['{"id":-99999999999999999999}', { id: -99999999999999999999n }, '{id: -99999999999999999999}'],
  ])('%s decodes exactly and prints as %3$s', (text, value, shown) => {
    const decoded = decodeJson(text);
    // JsonReal, lists and objects are compared by content; numbers and bigints go through
    // Object.is, which tells -0 from 0 and 9007199254740992 from 9007199254740992n. That row is
    // 2^53, the first integer that is no longer safe. With a fraction, as in 123456789012345678.0,
    // length does not matter: the result is a rounded JsonReal, not a bigint.
    if (typeof value === 'object') expect(decoded).toEqual(value);
    else expect(Object.is(decoded, value)).toBe(true);
    expect(printed(decoded)).toBe(shown);
  });

  test.each([
    ['2.0', 2],
    ['2.5', 2.5],
    ['1e2', 100],
    ['-3E-1', -0.3],
    ['0.0', 0],
  ])('%s is a real number', (text, value) => {
    // How the number is written decides, not its value: 1e2 equals 100 but must come back as a
    // JsonReal, which a bare 100 would not match.
    expect(decodeJson(text)).toEqual(new JsonReal(value));
  });

  test('integers and real numbers inside lists and objects', () => {
    // survey counts three numbers here and lists the second and third as real, so reals is [1, 2].
    // RealMarker counts the same way through the nested list and object, leaves number 0 alone and
    // wraps the other two.
    expect(decodeJson('{"n":[1,1.0,{"x":10e0}]}')).toEqual({
      n: [1, new JsonReal(1), { x: new JsonReal(10) }],
    });
  });

  test('texts keep every character, escaped or not', () => {
    // An escaped NUL is allowed, while the raw character is among the refused texts below.
    expect(decodeJson('"a\\u0000b"')).toBe('a\u0000b');
    expect(decodeJson('"x\\ny" ')).toBe('x\ny');
    expect(decodeJson('"\\ud800"')).toBe('\ud800');
  });
});

describe('decodeJson refuses what is not JSON', () => {
  test.each([
    '',
    ' ',
    '[1,]',
    '{"a":1,}',
    '[,1]',
    '[1 2]',
    '{"a" 1}',
    '{"a":}',
    '{a:1}',
    '{1:1}',
    "{'a':1}",
    "'text'",
    '"unterminated',
    '"tab\there"',
    '"new\nline"',
    '"\u0000"',
    '"\\x41"',
    '"\\u12"',
    '"\\u12G4"',
    '"\\',
    '"\\U0041"',
    '01',
    '-01',
    '00',
    '+1',
    '.5',
    '1.',
    '1.e2',
    '1e',
    '1e+',
    '-',
    '0x10',
    'NaN',
    'Infinity',
    '-Infinity',
    'nul',
    'True',
    'nullx',
    'undefined',
    '[1] [2]',
    '{} x',
    '"a" "b"',
    '[1]]',
    '[',
    '{',
    '{"a":1',
    '[1,',
    '// comment\n1',
    '/* comment */ 1',
    '1 // comment',
    '\u00a01',
    '\ufeff1',
    '\u20281',
    '\f1',
    '\v1',
  ])('%j', (text) => {
    // Requiring JSON.parse to refuse the text too shows that the row is invalid JSON and not
    // merely outside a limit of this module.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    // decodeJson swallows the error of JSON.parse and reads the text again, so the SyntaxError
    // seen here comes from Reader.fail.
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});

describe('objects', () => {
  test('"__proto__" is an own member, the prototype stays', () => {
    const decoded = decodeJson('{"__proto__":{"polluted":true},"a":1}') as Record<string, Json>;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(['__proto__', 'a']);
    // The descriptor looks only at own members, so a value reached through the prototype accessor
    // could not pass for one.
    expect(Object.getOwnPropertyDescriptor(decoded, '__proto__')?.value).toEqual({
      polluted: true,
    });
    expect((decoded as { polluted?: unknown }).polluted).toBeUndefined();
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });

  test('a repeated "__proto__" keeps the last value', () => {
    const decoded = decodeJson('{"__proto__":1,"__proto__":[2]}') as Record<string, Json>;
    expect(Object.getOwnPropertyDescriptor(decoded, '__proto__')?.value).toEqual([2]);
  });

  test('the last of repeated keys wins', () => {
    // Without reals the tree of JSON.parse is returned unwalked, so the member count that a
    // repeated name upsets is never compared.
    expect(decodeJson('{"a":1,"b":2,"a":3}')).toEqual({ a: 3, b: 2 });
  });

  // A plain object lists integer-like names first; the text's order is kept beside it.
  test.each([
    ['{"name":1,"2":2,"email":3,"10":4,"0":5}', ['name', '2', 'email', '10', '0']],
    ['{"b":1,"a":2}', ['b', 'a']],
    ['{"x":1,"\\u0031":2}', ['x', '1']],
    ['{"a":1,"7":2,"a":3,"7":4,"b":5}', ['a', '7', 'b']],
    ['{"1a":1,"z":2,"01":3}', ['1a', 'z', '01']],
  ])('%s keeps its member order', (text, names) => {
    const decoded = decodeJson(text) as JsonObject;
    // In the fourth row the order list starts at "7" as a copy of the names so far, [a]. "7" is
    // added, the repeated "a" and "7" are already own members and are not added again, then "b"
    // follows: a, 7, b.
    expect(memberNames(decoded)).toEqual(names);
    // Both sides are sorted because Object.keys puts integer-like names first, so only the set of
    // names can agree.
    expect(Object.keys(decoded).sort()).toEqual([...names].sort());
  });

  test('objects not made by the reader give their own order', () => {
    expect(memberNames({ b: 1, a: 2 })).toEqual(['b', 'a']);
  });

  test('names of Object.prototype members are ordinary members', () => {
    const decoded = decodeJson('{"constructor":1,"toString":"x","hasOwnProperty":null}');
    expect(decoded).toEqual(JSON.parse('{"constructor":1,"toString":"x","hasOwnProperty":null}'));
  });
});

describe('nesting', () => {
  test.each([
    ['lists', '[', ']'],
    ['objects', '{"a":', '}'],
  ])('512 levels of %s are read, 513 are refused', (_, open, close) => {
    const nested = (n: number) => open.repeat(n) + '1' + close.repeat(n);
    // The outermost level has depth 0, so level 512 is read at depth 511 and level 513 meets the
    // depth >= maxDepth test. survey gives up at the same level, which keeps JSON.parse from
    // accepting the deeper text.
    expect(() => decodeJson(nested(512))).not.toThrow();
    expect(() => decodeJson(nested(513))).toThrow(SyntaxError);
  });

  test('very deep input fails cleanly, not with a stack overflow', () => {
    expect(() => decodeJson('['.repeat(200000))).toThrow(SyntaxError);
    // Two levels open per repetition, so the limit is met at the 257th "[" and the recursion goes
    // no further.
    expect(() => decodeJson('[{"a":'.repeat(100000))).toThrow(SyntaxError);
  });
});

describe('printed', () => {
  test.each<[Json | undefined, string]>([
    ['text', 'text'],
    ['', ''],
    ['null', 'null'],
    [0, '0'],
    [-0, '0'],
    [42, '42'],
    [-7, '-7'],
    [1000001, '1000001'],
    [new JsonReal(2), '2.0'],
    [new JsonReal(100), '100.0'],
    [new JsonReal(0.5), '0.5'],
    [new JsonReal(-3.25), '-3.25'],
    [new JsonReal(0), '0.0'],
    [new JsonReal(-0), '-0.0'],
    [new JsonReal(0.1 + 0.2), '0.30000000000000004'],
    [new JsonReal(1e20), '100000000000000000000.0'],
    [new JsonReal(1e21), '1e+21'],
    [new JsonReal(1.5e300), '1.5e+300'],
    [new JsonReal(0.000001), '0.000001'],
    [new JsonReal(1e-7), '1e-7'],
    [new JsonReal(-2.5e-8), '-2.5e-8'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [undefined, 'null'],
    [[], '[]'],
    [['a', 'b'], '[a, b]'],
    [[1, new JsonReal(2), null, true, [3]], '[1, 2.0, null, true, [3]]'],
    [{}, '{}'],
    [{ name: 'Required', n: 1 }, '{name: Required, n: 1}'],
    [{ a: { b: ['c'] }, d: null }, '{a: {b: [c]}, d: null}'],
  ])('%p prints as %j', (value, shown) => {
    // The sign of zero shows only for a real: -0 prints as 0, but JsonReal(-0) prints as -0.0.
    expect(printed(value)).toBe(shown);
  });

  test.each([
    ['2.0', '2.0'],
    ['2', '2'],
    ['1e2', '100.0'],
    ['1E-7', '1e-7'],
    ['12.50', '12.5'],
    ['-0.0', '-0.0'],
    [
      '{"phone":["Required","Too short"],"__proto__":"x"}',
      '{phone: [Required, Too short], __proto__: x}',
    ],
    [
      '{"email":"Bad","3":"Third","name":{"0":"a","z":"b"}}',
      '{email: Bad, 3: Third, name: {0: a, z: b}}',
    ],
  ])('decoded %s prints as %s', (text, shown) => {
    // The value is kept, not the spelling: 12.50 prints as 12.5 and 1e2 as 100.0. The last row
    // needs a recorded order for the outer and the inner object alike.
    expect(printed(decodeJson(text))).toBe(shown);
  });
});

// Long documents without real numbers go through JSON.parse; these must read the same.
describe('the fast road gives the same values', () => {
  test.each([
    ['reals inside texts only', '{"t":"1.5 \\" 2.0 1e3","n":2}', { t: '1.5 " 2.0 1e3', n: 2 }],
    ['a real after a text with an escaped quote', '["\\"",1e2]', ['"', new JsonReal(100)]],
    ['a real as a member', '{"a":"x","b":-0.5}', { a: 'x', b: new JsonReal(-0.5) }],
    ['an integer next to true', '[1,true,false,null]', [1, true, false, null]],
    ['brackets inside texts', `[${'"[{"'.repeat(600)}]`.replace(/""/g, '","'), null],
  ])('%s', (_, text, value) => {
    const read = decodeJson(text);
    // The bracket row asks only for a list. Its 600 texts hold 1200 opening brackets, which would
    // pass the nesting limit if they were counted as structure.
    if (value !== null) expect(read).toEqual(value);
    else expect(Array.isArray(read)).toBe(true);
  });

  test.each([
    ['a long integer', '{"n":123456789012345678}', '{n: 123456789012345678}'],
    ['a long negative integer in a list', '[-98765432109876543210]', '[-98765432109876543210]'],
    ['a digit-led name after a word name', '{"email":"a","0":"b"}', '{email: a, 0: b}'],
    ['a digit-led name written as an escape', '{"b":1,"\\u0031":2}', '{b: 1, 1: 2}'],
    ['dates as values keep the fast road', '{"at":"2024-05-04","n":1}', '{at: 2024-05-04, n: 1}'],
  ])('%s prints as the server wrote it', (_, text, shown) => {
    // The first four rows make survey return null. The date does not, because a leading digit
    // matters only in a text followed by a colon.
    expect(printed(decodeJson(text))).toBe(shown);
  });

  test('nesting inside a long document keeps its limit', () => {
    const filler = `"${'x'.repeat(1000)}",`;
    // The outer list counts as a level: 1 + 511 is exactly 512, and the next case makes 513.
    expect(() => decodeJson(`[${filler}${'['.repeat(511)}${']'.repeat(511)}]`)).not.toThrow();
    expect(() => decodeJson(`[${filler}${'['.repeat(512)}${']'.repeat(512)}]`)).toThrow(
      SyntaxError,
    );
  });
});

// The platform's reader, with the reals marked again afterwards, must give what this
// module's own reader gives. A member named "0" beside the text sends it to our reader.
describe('both roads read alike', () => {
  // The wrapping list takes one level of nesting, so a text passed here can use at most 511 of its
  // own.
  const byOurReader = (text: string) => (decodeJson(`[${text},{"0":0}]`) as Json[])[0];

  test.each([
    ['a repeated name before a real', '{"a":"x","b":2.0,"c":1,"a":2.0}'],
    ['a repeated name that drops a real', '{"a":1.5,"a":2}'],
    ['a repeated name that moves a real', '{"a":"x","b":1,"a":2.5}'],
    ['a repeated name inside a list', '[{"k":[1,2.0],"k":[3]},0.5]'],
    ['a repeated name in a part without reals, before one', '[{"a":[1,2],"a":3},{"b":1},0.5]'],
    ['reals on both sides of parts without any', '[1.5,{"a":{"b":[1,"2"]}},[],{},[[7]],2.5]'],
    ['a real after a run of backslashes', '["\\\\\\\\",1.0,"\\\\\\"",2]'],
    ['reals at the top', '1.0'],
    ['a real beside and under "__proto__"', '{"__proto__":{"x":1.5},"a":2.0}'],
  ])('%s', (_, text) => {
    // In the first row the reals are numbers 0 and 2, but JSON.parse yields a, b, c with a already
    // replaced, so the walk would wrap c. It finds 3 members where survey counted 4, throws
    // Unmatched, and Reader starts afresh. In the fifth row the repeated name does no harm: its
    // object ends at number 3, before the real at 4, and is passed over by the counts.
    expect(decodeJson(text)).toEqual(byOurReader(text));
  });

  const number = fc.constantFrom('0', '-0', '7', '2.0', '-0.5', '1e2', '1E-2', '-0.0', '12.50');
  // With so few names, objects of up to four members often repeat one. The last two begin with a
  // backslash, which makes survey send the whole document to Reader.
  const name = fc.constantFrom('a', 'b', '__proto__', 'x y', '\\"', '\\\\');
  // Builds JSON text rather than values, since repeated names and spellings such as 2.0 would be
  // lost in a JavaScript object. The number branch stands first because withCrossShrink shrinks
  // failures towards the first branch.
  const value = fc.letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      number,
      fc.constantFrom('true', 'null', '"t"', '"1.5"', '"\\\\"', '"{["'),
      fc.array(tie('value'), { maxLength: 4 }).map((xs) => `[${xs.join(', ')}]`),
      fc
        .array(fc.tuple(name, tie('value')), { maxLength: 4 })
        .map((ms) => `{${ms.map(([k, v]) => `"${k}" : ${v}`).join(',')}}`),
    ),
  })).value;

  test('on generated documents with reals and repeated names', () => {
    fc.assert(
      fc.property(value, (text) => {
        expect(decodeJson(text)).toEqual(byOurReader(text));
      }),
      { numRuns: 500 },
    );
  });
});

describe('malformed replies are refused in time linear in their length', () => {
  // A refused text may be read by survey, JSON.parse and Reader in turn, so each pass has to be
  // linear. survey steps back only over the backslashes right before a quote, which counts each
  // run once.
  test.each(freezingTexts)('%s', async (_, text) => {
    const wait = await longestWait(() => expect(() => decodeJson(text)).toThrow(SyntaxError));
    // Seconds late for a reader that rescans; a few milliseconds for one that does not.
    expect(wait).toBeLessThan(1_000);
  });
});
