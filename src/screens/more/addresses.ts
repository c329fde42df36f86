// The site's addresses that the More tab opens, by language.
import { siteOrigin } from '../../config';

/** The district's site: its Swahili pages for "sw", else its English ones. */
export function siteAddress(lang: string): string {
  return lang === 'sw' ? `${siteOrigin}/sw` : siteOrigin;
}

/** The site's privacy notice in the language. */
export function privacyAddress(lang: string): string {
  return `${siteAddress(lang)}/privacy`;
}
