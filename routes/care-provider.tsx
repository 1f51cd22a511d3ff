/*
 * Renders the care provider screen without reading any route parameters.
 */
import { CareProviderScreen } from '@/components/screens/care-provider-screen';

export default function CareProviderForm() {
  return <CareProviderScreen />;
}
