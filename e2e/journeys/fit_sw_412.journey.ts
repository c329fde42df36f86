// Every page whole and every control a fingertip wide at 412 px, in Swahili.
import type { JourneyHelpers } from '../harness';
import { runFit } from './fit';

export const name = 'fit sw 412';

export function run(h: JourneyHelpers): Promise<void> {
  return runFit(h, { lang: 'sw', width: 412 });
}
