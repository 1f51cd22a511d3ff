export { EditProfileScreen as default } from '@/components/screens/edit-profile-screen';
