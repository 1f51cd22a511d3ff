import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { ensureNotificationPermission } from '@/lib/device-notifications';
import type { FeedingPlanInput, FoodType } from '@/lib/domain/nutrition';
import { refreshFamilies } from '@/lib/query-families';
import {
  getFeedingPlans,
  saveFeedingPlan,
  stopFeedingPlan,
} from '@/services/feeding-plans.service';
import {
  addFood,
  addNutrition,
  deleteNutrition,
  getFoods,
  getNutrition,
  type NutritionOptions,
} from '@/services/nutrition.service';

import { healthKeys } from './health';
import { useSignedInQuery } from './use-signed-in-query';

const nutritionKeys = {
  foodCatalog: (userId: string, species: string) => ['food-catalog', userId, species] as const,
  foodCatalogAll: () => ['food-catalog'] as const,
  feedingPlans: (userId: string, petId: string) => ['feeding-plans', userId, petId] as const,
  feedingPlansAll: () => ['feeding-plans'] as const,
  log: (petId: string) => ['nutrition', petId] as const,
  logAll: () => ['nutrition'] as const,
};

// What every nutrition change refreshes; the feeding reminders follow through the reminders family.
const AFTER_NUTRITION_CHANGE = [
  nutritionKeys.feedingPlansAll(),
  healthKeys.remindersAll(),
  nutritionKeys.logAll(),
  nutritionKeys.foodCatalogAll(),
];

/** Refreshes the plans, reminders, meal log and catalog together and resolves once all have refetched. */
function refreshNutritionViews(queryClient: QueryClient): Promise<void> {
  return refreshFamilies(queryClient, AFTER_NUTRITION_CHANGE, { wait: 'together' });
}

/** The catalog products of the species and of every species. */
export function useFoodCatalog(species: string | undefined) {
  return useSignedInQuery((userId) => ({
    queryKey: nutritionKeys.foodCatalog(userId, species ?? ''),
    read: species ? () => getFoods(species) : null,
  }));
}

export function useFeedingPlans(petId: string | undefined) {
  return useSignedInQuery((userId) => ({
    queryKey: nutritionKeys.feedingPlans(userId, petId ?? ''),
    read: petId ? () => getFeedingPlans(petId) : null,
  }));
}

/** The pet's 30 newest meal-log entries, newest first. */
export function useNutritionLog(petId: string | undefined) {
  return useSignedInQuery(() => ({ queryKey: nutritionKeys.log(petId ?? ''), read: petId ? () => getNutrition(petId) : null }));
}

export interface NewOwnFood {
  ownerId: string;
  name: string;
  species: string;
  foodType: FoodType;
  brand?: string;
}

/** Stores the user's own product (or finds it); refreshed with the save it belongs to. */
export function useAddFood() {
  return useMutation({
    mutationFn: ({ ownerId, name, species, foodType, brand }: NewOwnFood) =>
      addFood(ownerId, name, species, foodType, brand),
  });
}

// The mutations below resolve only once the nutrition views have refetched.

export function useSaveFeedingPlan() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (plan: FeedingPlanInput) => {
      // A refused or failed permission request never stops the save.
      if (plan.reminders_enabled) await ensureNotificationPermission().catch(() => false);
      return saveFeedingPlan(plan);
    },
    onSuccess: () => refreshNutritionViews(queryClient),
  });
}

export function useStopFeedingPlan() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (planId: string) => stopFeedingPlan(planId),
    onSuccess: () => refreshNutritionViews(queryClient),
  });
}

export interface NewMealLogEntry {
  petId: string;
  ownerId: string;
  foodName: string;
  grams: number;
  note: string;
  options: NutritionOptions;
}

export function useAddNutrition() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ petId, ownerId, foodName, grams, note, options }: NewMealLogEntry) =>
      addNutrition(petId, ownerId, foodName, grams, note, options),
    onSuccess: () => refreshNutritionViews(queryClient),
  });
}

export function useDeleteNutrition() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, ownerId }: { id: string; ownerId: string }) => deleteNutrition(id, ownerId),
    onSuccess: () => refreshNutritionViews(queryClient),
  });
}
