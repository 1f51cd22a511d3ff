/*
 * Renders the walk history screen, reading and passing no parameters.
 */
import { WalkHistoryScreen } from '@/components/screens/walk-history-screen';

export default function WalkHistory() {
  return <WalkHistoryScreen />;
}
