export { OnboardingScreen as default } from '@/components/onboarding-screen';
