import { NATIVE_AUTH_CALLBACK } from '@/lib/auth-callback-link';

/** Where auth links return on the phone: the app's scheme, which the router opens as /auth-callback. */
export function authCallbackUrl(): string {
  return NATIVE_AUTH_CALLBACK;
}
