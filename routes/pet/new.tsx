/*
 * Uses the new pet screen itself as the route, without a wrapper.
 */
import { NewPetScreen } from '@/components/screens/new-pet-screen';

export default NewPetScreen;
