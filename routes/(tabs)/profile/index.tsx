export { ProfileOverview as default } from '@/components/screens/profile-overview';
