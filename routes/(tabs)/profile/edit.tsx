export { EditProfileScreen as default } from '@/components/edit-profile-screen';
