// The screenshots show text as the phone draws it: every screenshot's check compares each shown
// digit with the app's face, and this step makes sure that check meets digits, on the feed,
// whose post dates and like counts hold them, in both schemes.
import { CAPTIONS, caption } from './feed-steps.mjs';
import { say } from './journey-helpers.mjs';

export async function feedDigitsInAppFace(journey) {
  const { page, origin, problems, shot, state } = journey;
  await page.goto(`${origin}/`);
  await page.getByRole('heading', { name: say(journey, 'Akış', 'Feed'), exact: true }).waitFor({ timeout: 20_000 });
  await caption(page, CAPTIONS[0]).waitFor();
  const before = state.digitsSeen ?? 0;
  await shot('journey-26b-feed-digits');
  if ((state.digitsSeen ?? 0) === before) problems.push('the feed showed no digit to compare with the app face');
}

export const FACE_STEPS = [['the feed draws its dates and counts in the app face, not the emoji font', feedDigitsInAppFace]];
