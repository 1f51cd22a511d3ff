export { FriendsScreen as default } from '@/components/screens/friends-screen';
