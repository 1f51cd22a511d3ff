export { LoginScreen as default } from '@/components/screens/login-screen';
