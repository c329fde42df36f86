// The app opens in a fresh browser and draws its first page.
import type { JourneyHelpers } from '../harness';

export const name = 'smoke';

export async function run(h: JourneyHelpers): Promise<void> {
  await h.page.goto(h.baseUrl);
  await h.page
    .getByText(/Tulvani District|Choose your church/)
    .first()
    .waitFor();
  await h.screenshot('smoke.png');
}
