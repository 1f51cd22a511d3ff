import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function PetSearch() {
  return <PlaceholderScreen title="PetSearch" />;
}
