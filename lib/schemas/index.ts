export { emailSchema, passwordSchema, usernameRegex } from './fields';
export { forgotPasswordSchema, loginSchema, onboardingSchema, registerSchema } from './account';
export { healthRecordSchema, petSchema, reminderSchema, vaccinationSchema, weightLogSchema } from './pet-care';
