import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function NewPostScreen() {
  return <PlaceholderScreen title="NewPostScreen" />;
}
