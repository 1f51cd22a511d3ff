/** The placeholder of the e-mail fields of the sign-in screens. */
export const SAMPLE_EMAIL = 'name@example.com';
