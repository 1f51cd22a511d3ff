/*
 * Turns a passed editor verdict into stored data, in an order that matters: the food product is
 * settled first because both the plan and the logged meal carry its id and name. The editor's mode
 * then picks one of two writes. A rejected mutation rejects the returned promise and skips
 * whatever would follow it.
 */
import type { NutritionEditor, NutritionSaveVerdict } from '@/lib/nutrition-editor-state';
import { deviceTimeZone } from '@/lib/platform/locale';
import type { Pet } from '@/lib/domain/pets';

import { useAddFood, useAddNutrition, useSaveFeedingPlan } from './nutrition';

interface NutritionEditorSave {
  editor: NutritionEditor;
  /** The screen's checks passed. */
  verdict: Extract<NutritionSaveVerdict<Pet>, { ok: true }>;
}

/** Stores what the nutrition editor made: a new own product first, then the plan or the logged meal under the editor's id. */
export function useNutritionEditorSave() {
  const addFood = useAddFood();
  const saveFeedingPlan = useSaveFeedingPlan();
  const addNutrition = useAddNutrition();

  return async ({ editor, verdict }: NutritionEditorSave): Promise<void> => {
    const { foodType } = editor;
    const { food, pet, userId } = verdict;
    const product =
      'chosen' in food
        ? food.chosen
        : await addFood.mutateAsync({ ownerId: userId, ...food.create, species: pet.species, foodType });
    if (editor.mode === 'plan') {
      // The editor's own id goes out as the plan's id, so repeating the save for one editor names
      // the same plan.
      await saveFeedingPlan.mutateAsync({
        id: editor.clientId,
        pet_id: pet.id,
        food_id: product.id,
        food_name: product.name,
        food_type: foodType,
        meals: verdict.meals,
        time_zone: deviceTimeZone(),
        reminders_enabled: editor.reminders,
      });
      return;
    }
    // A logged meal is a single one, so only the first entry of `meals` counts; the verdict must
    // hold at least one.
    await addNutrition.mutateAsync({
      petId: pet.id,
      ownerId: userId,
      foodName: product.name,
      grams: verdict.meals[0]!.grams,
      note: editor.note.trim(),
      options: { foodId: product.id, foodType, mealType: 'meal', draftId: editor.clientId, loggedAt: verdict.loggedAt },
    });
  };
}
