export { SettingsScreen as default } from '@/components/screens/settings-screen';
