import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function EditPost() {
  return <PlaceholderScreen title="EditPost" />;
}
