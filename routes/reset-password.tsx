export { ResetPassword as default } from '@/components/screens/reset-password-screen';
