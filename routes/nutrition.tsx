/*
 * Passes the optional petId parameter on, undefined when the address has none.
 */
import { useLocalSearchParams } from 'expo-router';

import { NutritionScreen } from '@/components/screens/nutrition-screen';

export default function Nutrition() {
  const { petId } = useLocalSearchParams<{ petId?: string }>();
  return <NutritionScreen petId={petId} />;
}
