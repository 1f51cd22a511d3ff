import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function AddVaccinationScreen() {
  return <PlaceholderScreen title="AddVaccinationScreen" />;
}
