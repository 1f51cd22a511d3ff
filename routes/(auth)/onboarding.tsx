import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function OnboardingScreen() {
  return <PlaceholderScreen title="OnboardingScreen" />;
}
