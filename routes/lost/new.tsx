import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function NewLostReportScreen() {
  return <PlaceholderScreen title="NewLostReportScreen" />;
}
