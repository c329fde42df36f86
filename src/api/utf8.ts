// Strict UTF-8: malformed bytes are an error, never a replacement character. The
// platform's decoder is used where it offers strict mode; Android's JavaScript engine
// may not, so the same rules are written out below as well.

function platformDecoder(): ((bytes: Uint8Array) => string) | null {
  try {
    if (typeof TextDecoder === 'undefined') return null;
    const decoder = new TextDecoder('utf-8', { fatal: true });
    decoder.decode(new Uint8Array([0x61]));
    // A decoder that ignores `fatal` would turn this into U+FFFD instead of throwing.
    try {
      decoder.decode(new Uint8Array([0xc3, 0x28]));
      return null;
    } catch {
      return (bytes) => decoder.decode(bytes);
    }
  } catch {
    return null;
  }
}

class Utf8Error extends Error {
  constructor(at: number) {
    super(`malformed UTF-8 at byte ${at}`);
    this.name = 'Utf8Error';
  }
}

/** Decodes without the platform, by the same rules (a leading byte-order mark is dropped). */
export function decodeUtf8Portable(bytes: Uint8Array): string {
  const n = bytes.length;
  let i = n >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const parts: string[] = [];
  let units: number[] = [];
  while (i < n) {
    const b = bytes[i];
    let cp: number;
    if (b < 0x80) {
      cp = b;
      i += 1;
    } else {
      let need: number;
      let min: number;
      if (b >= 0xc2 && b <= 0xdf) {
        need = 1;
        cp = b & 0x1f;
        min = 0x80;
      } else if (b >= 0xe0 && b <= 0xef) {
        need = 2;
        cp = b & 0x0f;
        min = 0x800;
      } else if (b >= 0xf0 && b <= 0xf4) {
        need = 3;
        cp = b & 0x07;
        min = 0x10000;
      } else {
        throw new Utf8Error(i);
      }
      if (i + need >= n) throw new Utf8Error(i);
      for (let k = 1; k <= need; k++) {
        const c = bytes[i + k];
        if ((c & 0xc0) !== 0x80) throw new Utf8Error(i);
        cp = (cp << 6) | (c & 0x3f);
      }
      if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw new Utf8Error(i);
      i += need + 1;
    }
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length >= 4096) {
      parts.push(String.fromCharCode(...units));
      units = [];
    }
  }
  parts.push(String.fromCharCode(...units));
  return parts.join('');
}

const platform = platformDecoder();

export function decodeUtf8(bytes: Uint8Array): string {
  return platform ? platform(bytes) : decodeUtf8Portable(bytes);
}
