/*
 * Renders the list of lost pets, without props, at /lost.
 */
import { LostPetsScreen } from '@/components/screens/lost-pets-screen';

export default function LostPets() {
  return <LostPetsScreen />;
}
