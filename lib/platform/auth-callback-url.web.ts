/** Where auth links return in the browser: this site's own callback page, so a mailed link opens the web app. */
export function authCallbackUrl(): string {
  return `${window.location.origin}/auth-callback`;
}
