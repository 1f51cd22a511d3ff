export { OnboardingScreen as default } from '@/components/screens/onboarding-screen';
