// The app's one JSON reader. It keeps apart what JSON.parse merges: a number written with a
// fraction or an exponent (2.0, 2.5, 1e2) is a real number, one written without is an integer,
// and the two print differently (2.0 against 2). An integer too large for a double to hold
// exactly is kept as a bigint, so that it prints with the digits the server wrote.

/** A number that the server wrote with a fraction or an exponent. */
export class JsonReal {
  constructor(readonly value: number) {}
}

export type JsonObject = { [key: string]: Json };

/**
 * A decoded value. Integers are numbers while they are safe (up to 2^53 - 1 either way);
 * beyond that they are bigints, exact to the last digit.
 */
export type Json = null | boolean | number | bigint | JsonReal | string | Json[] | JsonObject;

/**
 * Member names in the order the text gave them, for the objects whose order a plain object
 * does not keep: it puts integer-like names ("0", "12") before all others.
 */
const memberOrder = new WeakMap<JsonObject, readonly string[]>();

/** The member names of an object in the order the JSON text gave them. */
export function memberNames(value: JsonObject): readonly string[] {
  return memberOrder.get(value) ?? Object.keys(value);
}

/** Lists and objects nested deeper than this are refused, so no input can exhaust the stack. */
const maxDepth = 512;

// Character codes.
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22;
const PLUS = 0x2b;
const COMMA = 0x2c;
const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;
const ONE = 0x31;
const NINE = 0x39;
const COLON = 0x3a;
const UPPER_E = 0x45;
const OPEN_BRACKET = 0x5b;
const BACKSLASH = 0x5c;
const CLOSE_BRACKET = 0x5d;
const LOWER_E = 0x65;
const LOWER_F = 0x66;
const LOWER_N = 0x6e;
const LOWER_T = 0x74;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

/** The value of one hex digit, or -1. */
function hexDigit(c: number): number {
  if (c >= ZERO && c <= NINE) return c - ZERO;
  const lower = c | 0x20;
  if (lower >= 0x61 && lower <= 0x66) return lower - 0x61 + 10;
  return -1;
}

class Reader {
  pos = 0;

  constructor(private readonly text: string) {}

  fail(): never {
    if (this.pos >= this.text.length) throw new SyntaxError('Unexpected end of JSON input');
    throw new SyntaxError(
      `Unexpected ${JSON.stringify(this.text[this.pos])} at position ${this.pos} in JSON`,
    );
  }

  skipSpace(): void {
    const text = this.text;
    let i = this.pos;
    let c = text.charCodeAt(i);
    while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(++i);
    this.pos = i;
  }

  /** A value starting at `pos` (no white space before it). */
  value(depth: number): Json {
    const text = this.text;
    const c = text.charCodeAt(this.pos);
    switch (c) {
      case QUOTE:
        return this.string();
      case OPEN_BRACE:
        return this.object(depth);
      case OPEN_BRACKET:
        return this.array(depth);
      case LOWER_T:
        if (!text.startsWith('true', this.pos)) this.fail();
        this.pos += 4;
        return true;
      case LOWER_F:
        if (!text.startsWith('false', this.pos)) this.fail();
        this.pos += 5;
        return false;
      case LOWER_N:
        if (!text.startsWith('null', this.pos)) this.fail();
        this.pos += 4;
        return null;
      default:
        if (c === MINUS || (c >= ZERO && c <= NINE)) return this.number();
        return this.fail();
    }
  }

  object(depth: number): JsonObject {
    if (depth >= maxDepth) this.fail();
    const text = this.text;
    const result: JsonObject = {};
    this.pos++;
    this.skipSpace();
    if (text.charCodeAt(this.pos) === CLOSE_BRACE) {
      this.pos++;
      return result;
    }
    // Kept from the first name that starts with a digit on; until then the object's own order is right.
    let order: string[] | undefined;
    for (;;) {
      if (text.charCodeAt(this.pos) !== QUOTE) this.fail();
      const key = this.key();
      this.skipSpace();
      if (text.charCodeAt(this.pos) !== COLON) this.fail();
      this.pos++;
      this.skipSpace();
      const item = this.value(depth + 1);
      const first = key.charCodeAt(0);
      if (order === undefined && first >= ZERO && first <= NINE) order = Object.keys(result);
      if (order !== undefined && !Object.prototype.hasOwnProperty.call(result, key))
        order.push(key);
      if (key === '__proto__') {
        // An own member like any other; assigning it would replace the object's prototype.
        Object.defineProperty(result, key, {
          value: item,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        result[key] = item;
      }
      this.skipSpace();
      const c = text.charCodeAt(this.pos);
      if (c === CLOSE_BRACE) {
        this.pos++;
        if (order !== undefined) memberOrder.set(result, order);
        return result;
      }
      if (c !== COMMA) this.fail();
      this.pos++;
      this.skipSpace();
    }
  }

  array(depth: number): Json[] {
    if (depth >= maxDepth) this.fail();
    const text = this.text;
    const result: Json[] = [];
    this.pos++;
    this.skipSpace();
    if (text.charCodeAt(this.pos) === CLOSE_BRACKET) {
      this.pos++;
      return result;
    }
    for (;;) {
      result.push(this.value(depth + 1));
      this.skipSpace();
      const c = text.charCodeAt(this.pos);
      if (c === CLOSE_BRACKET) {
        this.pos++;
        return result;
      }
      if (c !== COMMA) this.fail();
      this.pos++;
      this.skipSpace();
    }
  }

  /** Member names seen so far, by a cheap hash of the name: each name is made once. */
  private readonly names: (string | undefined)[] = new Array(1024);

  /**
   * A member name starting at its opening quote. Documents repeat the same few names many
   * times; handing out the same string for each of them makes adding members much cheaper.
   */
  key(): string {
    const text = this.text;
    const start = this.pos + 1;
    let i = start;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) break;
      if (c === BACKSLASH || !(c >= SPACE)) return this.string();
      i++;
    }
    const length = i - start;
    const slot = ((text.charCodeAt(start) << 5) + (text.charCodeAt(i - 1) << 2) + length) & 1023;
    const seen = this.names[slot];
    this.pos = i + 1;
    if (seen !== undefined && seen.length === length && text.startsWith(seen, start)) return seen;
    const name = text.slice(start, i);
    this.names[slot] = name;
    return name;
  }

  /** A text starting at its opening quote. */
  string(): string {
    const text = this.text;
    const start = this.pos + 1;
    let i = start;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        this.pos = i + 1;
        return text.slice(start, i);
      }
      // A backslash, a control character or the end of the input (NaN fails both tests).
      if (c === BACKSLASH || !(c >= SPACE)) break;
      i++;
    }
    return this.escapedString(start, i);
  }

  /** The rest of a text from `i`, where a backslash, a control character or the end is. */
  private escapedString(start: number, i: number): string {
    const text = this.text;
    let out = '';
    let from = start;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        this.pos = i + 1;
        return out + text.slice(from, i);
      }
      if (c === BACKSLASH) {
        out += text.slice(from, i);
        const e = text.charCodeAt(i + 1);
        switch (e) {
          case QUOTE:
            out += '"';
            break;
          case BACKSLASH:
            out += '\\';
            break;
          case 0x2f:
            out += '/';
            break;
          case 0x62:
            out += '\b';
            break;
          case 0x66:
            out += '\f';
            break;
          case 0x6e:
            out += '\n';
            break;
          case 0x72:
            out += '\r';
            break;
          case 0x74:
            out += '\t';
            break;
          case 0x75: {
            const a = hexDigit(text.charCodeAt(i + 2));
            const b = hexDigit(text.charCodeAt(i + 3));
            const d = hexDigit(text.charCodeAt(i + 4));
            const f = hexDigit(text.charCodeAt(i + 5));
            if ((a | b | d | f) < 0) {
              this.pos = i;
              this.fail();
            }
            out += String.fromCharCode((a << 12) | (b << 8) | (d << 4) | f);
            i += 4;
            break;
          }
          default:
            this.pos = i + 1;
            this.fail();
        }
        i += 2;
        from = i;
        continue;
      }
      if (!(c >= SPACE)) {
        this.pos = i;
        this.fail();
      }
      i++;
    }
  }

  /** A number by the JSON grammar: -?(0|[1-9][0-9]*)(.[0-9]+)?([eE][+-]?[0-9]+)? */
  number(): number | bigint | JsonReal {
    const text = this.text;
    const start = this.pos;
    let i = start;
    let c = text.charCodeAt(i);
    const negative = c === MINUS;
    if (negative) c = text.charCodeAt(++i);
    let whole = 0;
    if (c === ZERO) {
      c = text.charCodeAt(++i);
    } else if (c >= ONE && c <= NINE) {
      do {
        whole = whole * 10 + (c - ZERO);
        c = text.charCodeAt(++i);
      } while (c >= ZERO && c <= NINE);
    } else {
      this.pos = i;
      this.fail();
    }
    let real = false;
    if (c === DOT) {
      real = true;
      c = text.charCodeAt(++i);
      if (!(c >= ZERO && c <= NINE)) {
        this.pos = i;
        this.fail();
      }
      do c = text.charCodeAt(++i);
      while (c >= ZERO && c <= NINE);
    }
    if (c === LOWER_E || c === UPPER_E) {
      real = true;
      c = text.charCodeAt(++i);
      if (c === PLUS || c === MINUS) c = text.charCodeAt(++i);
      if (!(c >= ZERO && c <= NINE)) {
        this.pos = i;
        this.fail();
      }
      do c = text.charCodeAt(++i);
      while (c >= ZERO && c <= NINE);
    }
    this.pos = i;
    if (real) return new JsonReal(Number(text.slice(start, i)));
    // Up to 15 digits the running sum is exact. A longer integer stays a number while the
    // double holds it exactly; past 2^53 - 1 the double would alter its digits.
    if (i - start <= 15) return negative ? -whole : whole;
    const digits = text.slice(start, i);
    const n = Number(digits);
    return Number.isSafeInteger(n) ? n : BigInt(digits);
  }
}

/**
 * What one pass over a text tells of how JSON.parse would read it: where its real numbers
 * stand among all its numbers, and for each list and object, counted in the order they open,
 * how many members it has (an object) and how far it reaches (the numbers and the lists and
 * objects counted when it closes). JSON.parse merges reals with integers; these let them be
 * told apart again, and let a walk of the tree pass over the parts that hold no real.
 */
interface Survey {
  reals: number[];
  /** Per list or object: its members (a list: 0). */
  members: number[];
  /** Per list or object: the numbers counted when it closes. */
  numbersTo: number[];
  /** Per list or object: the lists and objects opened when it closes. */
  openedTo: number[];
}

/**
 * One pass over `text`, linear in its length whatever the text holds, that decides whether
 * JSON.parse reads it as this module's reader would once its reals are marked again. Null
 * when only the reader may read it: an integer too long for a double to hold exactly, a
 * member name that starts with a digit or with an escape that may stand for one (whose order
 * a plain object does not keep), nesting deeper than ours, or a text never closed. On any
 * other invalid text the answer does not matter, since JSON.parse then refuses it.
 */
function survey(text: string): Survey | null {
  // Character codes as locals: a module's constants may reach this loop as variables.
  const quote = QUOTE;
  const backslash = BACKSLASH;
  const zero = ZERO;
  const nine = NINE;
  const minus = MINUS;
  const colon = COLON;
  const reals: number[] = [];
  const members: number[] = [];
  const numbersTo: number[] = [];
  const openedTo: number[] = [];
  // The innermost list or object open at the place read, by its place in the counts (-1
  // outside all), and those around it.
  let current = -1;
  const around: number[] = [];
  let depth = 0;
  let numbers = 0;
  const length = text.length;
  let i = 0;
  while (i < length) {
    const c = text.charCodeAt(i);
    if (c === quote) {
      // The closing quote is the first one after an even run of backslashes.
      let end = text.indexOf('"', i + 1);
      for (;;) {
        if (end < 0) return null;
        if (text.charCodeAt(end - 1) !== backslash) break;
        let j = end - 2;
        while (text.charCodeAt(j) === backslash) j--;
        if (((end - j) & 1) === 1) break;
        end = text.indexOf('"', end + 1);
      }
      const first = text.charCodeAt(i + 1);
      i = end + 1;
      let d = text.charCodeAt(i);
      // White space is all at or below the space.
      while (d <= SPACE && (d === SPACE || d === LF || d === CR || d === TAB)) {
        d = text.charCodeAt(++i);
      }
      if (d === colon) {
        // A member name: one member more for the object around it.
        if ((first >= zero && first <= nine) || first === backslash) return null;
        if (current >= 0) members[current]++;
        i++;
      }
    } else if ((c >= zero && c <= nine) || c === minus) {
      const start = c === minus ? i + 1 : i;
      let d = text.charCodeAt(++i);
      while (d >= zero && d <= nine) d = text.charCodeAt(++i);
      // Sixteen digits or more may pass what a double holds exactly.
      if (i - start >= 16) return null;
      if (d === DOT || d === LOWER_E || d === UPPER_E) {
        if (d === DOT) {
          do d = text.charCodeAt(++i);
          while (d >= zero && d <= nine);
        }
        if (d === LOWER_E || d === UPPER_E) {
          d = text.charCodeAt(++i);
          if (d === PLUS || d === minus) d = text.charCodeAt(++i);
          while (d >= zero && d <= nine) d = text.charCodeAt(++i);
        }
        reals.push(numbers);
      }
      numbers++;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (depth >= maxDepth) return null;
      around[depth++] = current;
      current = members.length;
      members.push(0);
      numbersTo.push(0);
      openedTo.push(0);
      i++;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      if (depth > 0) {
        numbersTo[current] = numbers;
        openedTo[current] = members.length;
        current = around[--depth];
      }
      i++;
    } else if (c === LOWER_T || c === LOWER_N) {
      i += 4;
    } else if (c === LOWER_F) {
      i += 5;
    } else {
      i++;
    }
  }
  if (depth > 0) return null;
  return { reals, members, numbersTo, openedTo };
}

/** Raised when a parsed tree does not follow its text: an object names a member twice. */
class Unmatched extends Error {}

/**
 * Marks the real numbers of a tree that JSON.parse made, walking it in the text's order: the
 * numbers that the survey found real become JsonReal. A list or object that holds no real
 * is passed over whole, by the survey's counts; every object walked must have the members its
 * text counts, or a repeated name has moved a value out of the text's order.
 */
class RealMarker {
  /** Numbers passed so far. */
  private number = 0;
  /** Lists and objects passed so far. */
  private opened = 0;
  /** The next real still to mark, by its place in `reals`. */
  private real = 0;
  private readonly reals: number[];
  private readonly members: number[];
  private readonly numbersTo: number[];
  private readonly openedTo: number[];

  constructor(found: Survey) {
    this.reals = found.reals;
    this.members = found.members;
    this.numbersTo = found.numbersTo;
    this.openedTo = found.openedTo;
  }

  mark(item: Json): Json {
    if (typeof item === 'number') {
      if (this.number++ !== this.reals[this.real]) return item;
      this.real++;
      return new JsonReal(item);
    }
    if (item === null || typeof item !== 'object') return item;
    const at = this.opened++;
    const next = this.real < this.reals.length ? this.reals[this.real] : Infinity;
    if (next >= this.numbersTo[at]) {
      // Nothing in it to mark.
      this.number = this.numbersTo[at];
      this.opened = this.openedTo[at];
      return item;
    }
    if (Array.isArray(item)) {
      for (let i = 0; i < item.length; i++) {
        const old = item[i];
        if (typeof old === 'string' || typeof old === 'boolean' || old === null) continue;
        const marked = this.mark(old);
        if (marked !== old) item[i] = marked;
      }
    } else {
      const object = item as JsonObject;
      let members = 0;
      for (const name in object) {
        // Read and written as a plain property, "__proto__" would be the prototype: that
        // rare name goes to our own reader.
        if (name === '__proto__') throw new Unmatched();
        members++;
        const old = object[name];
        if (typeof old === 'string' || typeof old === 'boolean' || old === null) continue;
        const marked = this.mark(old);
        if (marked !== old) object[name] = marked;
      }
      if (members !== this.members[at]) throw new Unmatched();
    }
    // Whatever it held, the walk goes on after it as the text does.
    this.number = this.numbersTo[at];
    this.opened = this.openedTo[at];
    return item;
  }
}

/**
 * Decodes a JSON text (RFC 8259, nothing more: no comments, trailing commas or other
 * white space than space, tab, CR and LF). Throws a SyntaxError for anything else.
 */
export function decodeJson(text: string): Json {
  // The platform's reader is many times faster on a long document; where one pass shows that
  // it reads the text as ours does (once its reals are marked), it reads it. Whatever it
  // refuses goes to ours, which names the fault.
  const found = survey(text);
  if (found !== null) {
    let parsed: Json | undefined;
    try {
      parsed = JSON.parse(text) as Json;
    } catch {
      // Read again below.
    }
    if (parsed !== undefined) {
      if (found.reals.length === 0) return parsed;
      try {
        return new RealMarker(found).mark(parsed);
      } catch (failure) {
        if (!(failure instanceof Unmatched)) throw failure;
      }
    }
  }
  const reader = new Reader(text);
  reader.skipSpace();
  const result = reader.value(0);
  reader.skipSpace();
  if (reader.pos !== text.length) reader.fail();
  return result;
}

function realText(x: number): string {
  if (x === 0) return Object.is(x, -0) ? '-0.0' : '0.0';
  const shown = String(x);
  // String() already gives the shortest round trip, in exponent form at 1e21 and above and
  // below 1e-6; only an integral value needs its ".0".
  if (!Number.isFinite(x) || shown.includes('.') || shown.includes('e')) return shown;
  return `${shown}.0`;
}

/**
 * How a value is shown on screen: a text as itself, numbers in decimal (a real number always
 * with a fraction or an exponent), null or a missing member as "null", lists as "[a, b]" and
 * objects as "{key: value, k2: v2}".
 */
export function printed(value: Json | undefined): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
      return String(value);
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (value instanceof JsonReal) return realText(value.value);
  if (Array.isArray(value)) return `[${value.map((item) => printed(item)).join(', ')}]`;
  const parts: string[] = [];
  for (const key of memberNames(value)) parts.push(`${key}: ${printed(value[key])}`);
  return `{${parts.join(', ')}}`;
}
