import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function CareCalendar() {
  return <PlaceholderScreen title="CareCalendar" />;
}
