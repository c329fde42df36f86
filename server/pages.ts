// The few site pages and files that links in the documents lead to, so that a link opened
// from the app lands somewhere: the home page, the privacy notice, one plain page per
// church, event, sermon, post or resource, programme PDFs, sermon audio and the app download.

import {
  APK_PATH,
  district,
  hasSermonAudio,
  pageTitle,
  programmeTitle,
  type Lang,
} from './content';
import { escapeHtml, file, html, page, type Reply } from './reply';

const PAGE =
  /^(\/sw)?(?:\/|\/(privacy)|\/(churches|events|sermons|news|resources)\/([a-z0-9-]+))?$/;

const DETAILS = {
  en: 'A stand-in page of the district site.',
  sw: 'Ukurasa wa mfano wa tovuti ya wilaya.',
};

function sitePage(lang: Lang, title: string, text: string): Reply {
  const home = lang === 'sw' ? '/sw' : '/';
  const name = district.name[lang];
  const markup =
    `<header><a href="${home}">${escapeHtml(name)}</a> · ` +
    `${escapeHtml(district.church[lang])}</header>` +
    `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>`;
  return html(200, page(lang, title === name ? name : `${title} · ${name}`, markup));
}

/** A one-page PDF holding two lines of ASCII text. */
function pdf(lines: string[]): Buffer {
  const text = lines
    .map(
      (line, i) => `${i === 0 ? '72 770 Td' : '0 -28 Td'} (${line.replace(/[()\\]/g, '\\$&')}) Tj`,
    )
    .join(' ');
  const stream = `BT /F1 18 Tf ${text} ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ' +
      '/Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets = objects.map((body, i) => {
    const at = out.length;
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** One second of silence: 8 kHz, 8-bit, mono WAV. */
function silence(): Buffer {
  const samples = 8000;
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + samples, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(samples, 24);
  header.writeUInt32LE(samples, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(samples, 40);
  return Buffer.concat([header, Buffer.alloc(samples, 0x80)]);
}

/** An empty ZIP archive: the shape of an APK, with nothing in it. */
const APK = Buffer.concat([Buffer.from([0x50, 0x4b, 0x05, 0x06]), Buffer.alloc(18)]);

/** The page or file at a path, or undefined when there is none. */
export function siteFile(path: string): Reply | undefined {
  if (path === APK_PATH) {
    return file('application/vnd.android.package-archive', APK, {
      'Content-Disposition': 'attachment; filename="tulvani-district.apk"',
    });
  }
  const programme = /^\/files\/programmes\/([a-z0-9-]+)\.pdf$/.exec(path);
  const title = programme && programmeTitle(programme[1]);
  if (title) return file('application/pdf', pdf([district.name.en, `Programme: ${title}`]));
  const audio = /^\/media\/sermons\/([a-z0-9-]+)\.wav$/.exec(path);
  if (audio && hasSermonAudio(audio[1])) return file('audio/wav', silence());

  const m = PAGE.exec(path);
  if (!m) return undefined;
  const lang: Lang = m[1] ? 'sw' : 'en';
  if (m[2]) return sitePage(lang, district.privacy_title[lang], district.privacy[lang]);
  if (m[3]) {
    const itemTitle = pageTitle(m[3], m[4], lang);
    return itemTitle === undefined ? undefined : sitePage(lang, itemTitle, DETAILS[lang]);
  }
  return sitePage(lang, district.name[lang], district.home[lang]);
}
