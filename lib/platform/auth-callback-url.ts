/** Where auth links return on the phone: the app's scheme, which the router opens as /auth-callback. */
export function authCallbackUrl(): string {
  return 'drastin://auth-callback';
}
