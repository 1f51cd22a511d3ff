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

// The page's head asks for the font files, so they download beside the script; the font loader then
// reads them from those answers and asks for none of them again.
export async function fontsComeFromTheHead(journey) {
  const { page, origin, problems } = journey;
  await page.goto(`${origin}/`);
  await page.getByRole('heading', { name: say(journey, 'Onların dünyası.', 'Their world.') }).waitFor({ timeout: 20_000 });
  const fonts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/Manrope_'))
      .map((entry) => ({ file: entry.name.replace(/^.*\//, ''), initiator: entry.initiatorType })),
  );
  const fromHead = fonts.filter((font) => font.initiator === 'link').map((font) => font.file.split('.')[0]);
  const families = ['Manrope_400Regular', 'Manrope_500Medium', 'Manrope_600SemiBold', 'Manrope_700Bold', 'Manrope_800ExtraBold'];
  if (fromHead.sort().join() !== families.join()) problems.push(`the head asked for ${fromHead.join(', ') || 'no font'}`);
  const again = fonts.filter((font) => font.initiator !== 'link');
  if (again.length) problems.push(`fonts requested again: ${again.map((font) => `${font.file} (${font.initiator})`).join(', ')}`);
}
