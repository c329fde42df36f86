// Every page whole and every control a fingertip wide at 360 px, in English.
import type { JourneyHelpers } from '../harness';
import { runFit } from './fit';

export const name = 'fit en 360';

export function run(h: JourneyHelpers): Promise<void> {
  return runFit(h, { lang: 'en', width: 360 });
}
