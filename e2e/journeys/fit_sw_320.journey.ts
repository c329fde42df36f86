// Every page whole and every control a fingertip wide at 320 px, in Swahili.
import type { JourneyHelpers } from '../harness';
import { runFit } from './fit';

export const name = 'fit sw 320';

export function run(h: JourneyHelpers): Promise<void> {
  return runFit(h, { lang: 'sw', width: 320 });
}
