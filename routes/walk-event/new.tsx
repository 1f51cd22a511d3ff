import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function NewWalkEventScreen() {
  return <PlaceholderScreen title="NewWalkEventScreen" />;
}
