export { WalkScreen as default } from '@/components/screens/walk-screen';
