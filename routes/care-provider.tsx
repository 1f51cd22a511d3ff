import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function CareProviderForm() {
  return <PlaceholderScreen title="CareProviderForm" />;
}
