export { AuthCallback as default } from '@/components/screens/auth-callback-screen';
