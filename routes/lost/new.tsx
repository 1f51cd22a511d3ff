/*
 * Renders the new lost report screen without any route parameters.
 */
import { NewLostReportScreen } from '@/components/screens/new-lost-report-screen';

export default function NewLostReport() {
  return <NewLostReportScreen />;
}
