/** The phone's return address of every auth link: the app's scheme and the callback route's path. */
export const NATIVE_AUTH_CALLBACK = 'drastin://auth-callback';

/** A route parameter as the router hands it over: absent, once, or repeated. */
type RawParam = string | string[] | undefined;

export type CallbackParams = Partial<
  Record<'code' | 'next' | 'error' | 'error_description' | 'sb_flow_id', RawParam>
>;

export type CallbackLink =
  | { valid: true; code: string; flowId: string | undefined; recovery: boolean }
  | { valid: false };

// Auth codes and flow ids are URL-safe tokens; anything else did not come from the auth service.
const TOKEN = /^[A-Za-z0-9._~-]{1,1024}$/;

const INVALID: CallbackLink = { valid: false };

/** Reads an auth link's query; any parameter that is repeated or malformed makes the link invalid. */
export function readCallbackLink(params: CallbackParams): CallbackLink {
  const values = Object.values(params);
  if (values.some((value) => value !== undefined && typeof value !== 'string')) return INVALID;
  const { code, next, error, error_description: description, sb_flow_id: flowId } = params as Partial<
    Record<keyof CallbackParams, string>
  >;
  if (error || description) return INVALID;
  if (!code || !TOKEN.test(code)) return INVALID;
  if (flowId && !TOKEN.test(flowId)) return INVALID;
  return { valid: true, code, flowId: flowId || undefined, recovery: next === 'recovery' };
}
