export { RegisterScreen as default } from '@/components/screens/register-screen';
