import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function CarePlan() {
  return <PlaceholderScreen title="CarePlan" />;
}
