export { MatchScreen as default } from '@/components/screens/match-screen';
