import 'i18next';

import type { tr } from './locales/tr';

// Types `t` against the Turkish table, so a misspelt key fails the type check.
// A call with a default text (keys outside the tables) still compiles, since
// strictKeyChecks stays off.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof tr };
    keySeparator: '.';
    nsSeparator: false;
    returnNull: false;
  }
}
