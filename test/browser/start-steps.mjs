// The signed-out start runs the sign-in screen's code and no other screen's: every other route
// and its libraries stay asleep until something shows them.
import { say } from './journey-helpers.mjs';
import { definedModuleFiles, evaluatedModules, recordModules } from './start-modules.mjs';

// Route files and screens; layouts are the route tree itself and run at every start.
const SCREEN_FILE = /^(routes\/(?!(.*\/)?_layout\.tsx$).+|components\/screens\/.+)$/;
const SIGN_IN_FILES = ['routes/(auth)/login.tsx', 'components/screens/login-screen.tsx'];

export async function startEvaluatesOnlySignIn(journey) {
  const { page, origin, problems } = journey;
  const files = await definedModuleFiles(origin);
  await recordModules(page);
  await page.goto(`${origin}/`);
  await page.getByRole('heading', { name: say(journey, 'Onların dünyası.', 'Their world.') }).waitFor({ timeout: 20_000 });
  const { files: evaluated } = await evaluatedModules(page, files);
  const screens = evaluated.flatMap((file) => {
    const path = file?.replace(/^\//, '');
    return path && SCREEN_FILE.test(path) ? [path] : [];
  });
  if (screens.join() !== SIGN_IN_FILES.join()) problems.push(`the start evaluated ${screens.join(', ') || 'no screen'}`);
}
