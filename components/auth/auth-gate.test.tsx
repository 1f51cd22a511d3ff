/*
 * Runs the app's routes against a scripted backend and checks where the auth gate sends the user
 * and what it puts on screen. A typical test stores a session, scripts the account's answers,
 * opens a path, lets pending work settle, then compares the pathname with the visible headers and
 * buttons. The session and the answers have to be in place before the app opens, because the gate
 * starts loading on its first render. The groups cover redirects, failed loads with their retry,
 * and the terms screen with its consent box, links and sign-out.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { profileKeys } from '@/hooks/profile';
import { queryClient } from '@/lib/query-client';
import { supabase } from '@/services/supabase';
import { freshDevice, holdRequests, openApp, scriptAccount, signedInBefore, useLanguage } from '@/test/app';
import { backend, missingRow, pgError } from '@/test/backend';
import { fakeBrowser } from '@/test/fakes/browser';
import { settle } from '@/test/settle';

// Replaces just the font hook, keeping the package's real exports. The pair means loaded and no
// error, so rendering never waits for font files.
jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));

/**
 * The query variant returns null when nothing matches, so the same helper serves checks for
 * presence and for absence. The helpers are functions because each call must read the tree as it
 * is after the latest render.
 */
const spinner = () => screen.queryByLabelText('Yükleniyor...');
const consentTitle = () => screen.queryByRole('header', { name: 'Melvok’ye hoş geldin' });
/**
 * The get variant throws when the box is missing, so a press can't silently miss its target.
 */
const consentBox = () =>
  screen.getByRole('checkbox', {
    name: '18 yaşını doldurdum; üyelik ve topluluk sözleşmesini kabul ediyorum. Gizlilik bildirimini okudum.',
  });
const acceptButton = () => screen.getByRole('button', { name: 'Kabul et ve devam et' });

beforeEach(freshDevice);
// Undoes the spies on supabase.auth; otherwise the session promise that never settles would leak
// into the tests that follow.
afterEach(() => jest.restoreAllMocks());

describe('redirects', () => {
  test('without a stored session the start path shows the spinner, then sign-in', async () => {
    // Renders the router directly so the spinner can be checked before settle lets the session
    // lookup finish.
    const view = renderRouter('./routes', { initialUrl: '/' });
    expect(spinner()).toBeOnTheScreen();
    await settle();
    expect(view.getPathname()).toBe('/login');
    expect(screen.getByRole('header', { name: 'Onların dünyası.' })).toBeOnTheScreen();
  });

  test('before the session is known only the spinner shows and nothing moves', async () => {
    // This promise never settles and the listener below never reports a change, so the gate can't
    // learn whether a session exists. It must then neither redirect nor show a header, and the
    // path stays /friends.
    jest.spyOn(supabase.auth, 'getSession').mockReturnValue(new Promise(() => undefined));
    jest
      .spyOn(supabase.auth, 'onAuthStateChange')
      .mockReturnValue({ data: { subscription: { id: 's', callback: () => undefined, unsubscribe: () => undefined } } });
    const view = await openApp('/friends');
    expect(spinner()).toBeOnTheScreen();
    expect(screen.queryByRole('header')).toBeNull();
    expect(view.getPathname()).toBe('/friends');
  });

  test('a returning user waits for the profile and then the terms status, then sees the feed', async () => {
    await signedInBefore('u1');
    scriptAccount('u1');
    // Holding the two requests separately proves that both are awaited: with the profile released
    // and the terms status still held, the spinner must remain.
    const profile = holdRequests('/rest/v1/profiles');
    const terms = holdRequests('/rest/v1/rpc/kiv_terms_status');
    const view = await openApp('/');

    expect(spinner()).toBeOnTheScreen();
    await profile.release();
    expect(spinner()).toBeOnTheScreen();
    await terms.release();

    // The feed itself then waits for its posts under the same loading label, inside its list.
    expect(view.getPathname()).toBe('/');
    expect(screen.getByLabelText('Kayıp patiler ve acil yardım')).toBeOnTheScreen();
  });

  test('a signed-in user with a username who opens sign-in is sent to the tabs', async () => {
    await signedInBefore('u1');
    scriptAccount('u1');
    const view = await openApp('/login');
    expect(view.getPathname()).toBe('/');
  });

  test('a new user sees the terms first, then onboarding, then the tabs once the username is saved', async () => {
    await signedInBefore('u1');
    scriptAccount('u1', { username: null, termsAccepted: false });
    const view = await openApp('/');

    // The redirect and the covering view are decided separately: the route is already /onboarding
    // while the terms still hide its header.
    expect(view.getPathname()).toBe('/onboarding');
    expect(consentTitle()).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Profilini oluştur' })).toBeNull();

    backend.reset();
    // The accepted status is scripted before the button is pressed, so a status read that follows
    // the acceptance already finds it.
    scriptAccount('u1', { username: null, termsAccepted: true });
    backend.once('POST', '/rest/v1/rpc/kiv_accept_terms', { status: 204 });
    fireEvent.press(consentBox());
    fireEvent.press(acceptButton());
    await settle();
    expect(screen.getByRole('header', { name: 'Profilini oluştur' })).toBeOnTheScreen();

    backend.reset();
    scriptAccount('u1', { username: 'pati' });
    // No username is typed here. Invalidating the profile query makes it load the row again, now
    // with a username, and the gate reacts to the new data by leaving /onboarding.
    await act(() => queryClient.invalidateQueries({ queryKey: profileKeys.detail('u1') }));
    await settle();
    expect(view.getPathname()).toBe('/');
  });

  test('an account whose profile row is gone (or soft-deleted) is signed out', async () => {
    await signedInBefore('u1');
    // The missing row is registered ahead of the account's own answers and has no count, so the
    // retry meets it as well.
    backend.on('GET', '/rest/v1/profiles', missingRow);
    scriptAccount('u1');
    const view = await openApp('/');
    await act(() => jest.advanceTimersByTimeAsync(2_000)); // the query's one retry
    await settle();

    // Exactly one logout is expected, although the gate's effect can run again when the session or
    // the profile changes.
    expect(backend.requestsTo('/auth/v1/logout')).toHaveLength(1);
    expect(view.getPathname()).toBe('/login');
    expect((await supabase.auth.getSession()).data.session).toBeNull();
  });

  test('a signed-in user on the new-password screen stays there, without the terms screen', async () => {
    await signedInBefore('u1');
    // Unaccepted terms would cover the app on other routes; leaving them unaccepted shows that
    // this route is exempt.
    scriptAccount('u1', { termsAccepted: false });
    const view = await openApp('/reset-password');
    expect(view.getPathname()).toBe('/reset-password');
    expect(consentTitle()).toBeNull();
    expect(screen.getByRole('header', { name: 'Yeni şifreni belirle' })).toBeOnTheScreen();
  });

  test('without a session the new-password screen goes to sign-in', async () => {
    const view = await openApp('/reset-password');
    expect(view.getPathname()).toBe('/login');
  });

  test('the auth callback is neither moved away from nor covered by the gate views', async () => {
    await signedInBefore('u1');
    // Two reasons for a covering view are set up at once, a failing profile and unaccepted terms,
    // so the callback's own button being visible proves that neither applies on this route.
    backend.on('GET', '/rest/v1/profiles', pgError('42501', 'permission denied'));
    scriptAccount('u1', { termsAccepted: false });
    const view = await openApp('/auth-callback?error=access_denied');
    await act(() => jest.advanceTimersByTimeAsync(2_000));
    await settle();

    expect(view.getPathname()).toBe('/auth-callback');
    expect(screen.getByRole('button', { name: 'Girişe dön' })).toBeOnTheScreen();
    expect(consentTitle()).toBeNull();
  });
});

describe('failure views', () => {
  test('a failed profile load shows the error with a retry that loads again', async () => {
    await signedInBefore('u1');
    // The count of 2 covers the first load and its one automatic retry. The third request, sent by
    // the button, then gets the scripted account's answer and the feed appears.
    backend.on('GET', '/rest/v1/profiles', pgError('42501', 'permission denied'), 2);
    scriptAccount('u1');
    const view = await openApp('/');
    // The retry waits on a timer, so the fake clock has to move before the query counts as failed;
    // until then the gate would still show its spinner.
    await act(() => jest.advanceTimersByTimeAsync(2_000));
    await settle();

    expect(screen.getByRole('header', { name: 'Profil' })).toBeOnTheScreen();
    expect(screen.getByText('Bu işlem için iznin yok veya içeriğe artık erişilemiyor.')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/');

    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    await settle();
    expect(screen.getByLabelText('Kayıp patiler ve acil yardım')).toBeOnTheScreen();
  });

  test('a failed terms status keeps the app hidden behind its error and retry', async () => {
    await signedInBefore('u1');
    // Two network errors use up the first status request and its retry, which leaves the button's
    // request to succeed.
    backend.on('POST', '/rest/v1/rpc/kiv_terms_status', 'network-error', 2);
    scriptAccount('u1');
    await openApp('/');
    await act(() => jest.advanceTimersByTimeAsync(2_000));
    await settle();

    expect(screen.getByRole('header', { name: 'Topluluk kuralları' })).toBeOnTheScreen();
    // The terms answer is unknown here, and the gate treats that as a reason to hide the feed, not
    // to let the user through.
    expect(screen.queryByLabelText('Kayıp patiler ve acil yardım')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    await settle();
    expect(screen.getByLabelText('Kayıp patiler ve acil yardım')).toBeOnTheScreen();
  });
});

describe('TermsConsent', () => {
  // Runs after the file-level freshDevice hook, so the session is stored on a device that has
  // already been cleared.
  beforeEach(async () => {
    await signedInBefore('u1');
    scriptAccount('u1', { termsAccepted: false });
  });

  test('acceptance needs the box ticked and sends the version and the language', async () => {
    await openApp('/');
    expect(screen.getByText(/^Melvok, 18 yaşını doldurmuş hayvanseverler için ücretsizdir\./)).toBeOnTheScreen();
    expect(consentBox()).not.toBeChecked();
    expect(acceptButton()).toBeDisabled();

    fireEvent.press(consentBox());
    expect(consentBox()).toBeChecked();
    // The second press clears the tick and must disable the button again; the third sets it for
    // the acceptance below.
    fireEvent.press(consentBox());
    expect(acceptButton()).toBeDisabled();
    fireEvent.press(consentBox());
    backend.reset();
    scriptAccount('u1', { termsAccepted: true });
    backend.once('POST', '/rest/v1/rpc/kiv_accept_terms', { status: 204 });
    fireEvent.press(acceptButton());
    await settle();

    // Matching against an array also checks its length, so one press must send exactly one
    // request.
    expect(backend.requestsTo('/rest/v1/rpc/kiv_accept_terms')).toMatchObject([
      { method: 'POST', body: { p_version: '2026-11-15', p_language: 'tr' } },
    ]);
    expect(consentTitle()).toBeNull();
    expect(screen.getByLabelText('Kayıp patiler ve acil yardım')).toBeOnTheScreen();
  });

  test('a failed acceptance shows the notice and leaves the button usable', async () => {
    backend.once('POST', '/rest/v1/rpc/kiv_accept_terms', pgError('42501', 'denied'));
    await openApp('/');
    fireEvent.press(consentBox());
    fireEvent.press(acceptButton());
    await settle();

    expect(screen.getByRole('alert')).toHaveTextContent('Onayın kaydedilemedi. Yeniden deneyebilirsin.');
    // The tick is local state of the terms screen, which stays mounted through the failure, so the
    // user can press the button again without ticking first.
    expect(consentBox()).toBeChecked();
    expect(acceptButton()).toBeEnabled();
  });

  test('in English: the texts, the English legal pages and the language sent', async () => {
    // The language is set before the app opens, so the links and the acceptance both pick up
    // English from the start.
    await useLanguage('en');
    backend.once('POST', '/rest/v1/rpc/kiv_accept_terms', { status: 204 });
    await openApp('/');

    expect(screen.getByRole('header', { name: 'Welcome to Melvok' })).toBeOnTheScreen();
    expect(screen.getByText('A safe community, together')).toBeOnTheScreen();
    for (const name of ['Membership and community terms', 'Privacy notice', 'Child safety standards']) {
      fireEvent.press(screen.getByRole('link', { name }));
    }
    expect(fakeBrowser.opened).toEqual([
      'https://site.test/terms-en.html',
      'https://site.test/privacy-en.html',
      'https://site.test/child-safety-en.html',
    ]);

    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: 'Accept and continue' }));
    await settle();
    expect(backend.requestsTo('/rest/v1/rpc/kiv_accept_terms')[0]?.body).toEqual({
      p_version: '2026-11-15',
      p_language: 'en',
    });
  });

  test('the Turkish links open the Turkish pages in order', async () => {
    await openApp('/');
    const links = screen.getAllByRole('link');
    // TextLink passes its label as the sole child, so the children prop is the visible text. The
    // links come back in tree order, which makes this a check of their order too.
    expect(links.map((link) => link.props.children)).toEqual([
      'Üyelik ve topluluk sözleşmesi',
      'Gizlilik bildirimi',
      'Çocuk güvenliği standartları',
    ]);
    // No settle is needed before the next check, since each press calls the browser helper
    // directly.
    links.forEach((link) => fireEvent.press(link));
    expect(fakeBrowser.opened).toEqual([
      'https://site.test/terms.html',
      'https://site.test/privacy.html',
      'https://site.test/child-safety.html',
    ]);
  });

  test('signing out from the terms screen leads to sign-in', async () => {
    const view = await openApp('/');
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış yap' }));
    await settle();
    expect(view.getPathname()).toBe('/login');
    expect(consentTitle()).toBeNull();
  });
});
