export { HealthScreen as default } from '@/components/screens/health-screen';
