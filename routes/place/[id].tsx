import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function PlaceDetail() {
  return <PlaceholderScreen title="PlaceDetail" />;
}
