export { ForgotPasswordScreen as default } from '@/components/screens/forgot-password-screen';
