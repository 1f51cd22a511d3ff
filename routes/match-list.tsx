export { MatchListScreen as default } from '@/components/screens/match-list-screen';
