import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function Admin() {
  return <PlaceholderScreen title="Admin" />;
}
