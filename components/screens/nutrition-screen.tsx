/*
 * Shows a pet's nutrition page either as lists (plans or meal log) or as a two-step editor,
 * switched by `state.open`. The editor's values sit in one reducer; the component derives the
 * offered products, the chosen product and the readiness flags from them on render, and the child
 * components send their changes back as events. A save goes from the current state through
 * `checkNutritionSave` to a verdict, and the saver runs only when that verdict is ok. Saving,
 * stopping a plan and deleting a meal have separate action trackers that feed one shared error
 * text.
 */
import { useReducer, useRef } from 'react';
import type { ScrollView } from 'react-native';
import { useTranslation } from 'react-i18next';

import { EditorHeader } from '@/components/nutrition/editor-header';
import { FoodStep } from '@/components/nutrition/food-step';
import { MealsStep } from '@/components/nutrition/meals-step';
import { MealLog, PlanList } from '@/components/nutrition/nutrition-lists';
import { PetContext } from '@/components/pets/pet-context';
import { CommunityNotice } from '@/components/ui/community-notice';
import { CommunityScreen } from '@/components/ui/community-screen';
import { SelectChips } from '@/components/ui/select-chips';
import { useDeleteNutrition, useFeedingPlans, useFoodCatalog, useNutritionLog, useStopFeedingPlan } from '@/hooks/nutrition';
import { useHealthPet } from '@/hooks/pets';
import { useAction } from '@/hooks/use-action';
import { useNutritionEditorSave } from '@/hooks/use-nutrition-editor-save';
import { useSession } from '@/hooks/use-session';
import type { TranslationKey } from '@/i18n';
import { clockTimeOf } from '@/lib/daily-time';
import type { FeedingPlan } from '@/lib/domain/nutrition';
import { foodDisplayName } from '@/lib/food-names';
import { parseMealSlots } from '@/lib/meal-slots';
import { HOME_MADE_MEAL, brandOptions, offeredProducts, productOptions, productsOfBrand } from '@/lib/nutrition-editor';
import {
  checkNutritionSave,
  editorMealLines,
  initialNutritionEditor,
  isFoodReady,
  nutritionEditorReducer,
  type NutritionEditorEvent,
} from '@/lib/nutrition-editor-state';
import { randomUuid } from '@/lib/platform/random-uuid';

/**
 * The chip handler maps anything other than 'log' to 'plan', so a third mode added here would also
 * need a change there.
 */
const MODES = [
  { value: 'plan', label: 'Günlük plan' },
  { value: 'log', label: 'Günlük' },
];

// A backend failure of a save shows its mapped message, never the backend's own text.
const saveFailureText = (key: TranslationKey, t: (key: TranslationKey) => string) =>
  key === 'errors.unknown' ? 'Kayıt tamamlanamadı.' : t(key);

/** A pet's daily feeding plans and meal log, both made in one two-step editor over the food catalog. */
export function NutritionScreen({ petId }: { petId?: string }) {
  const { t } = useTranslation();
  const scrollRef = useRef<ScrollView>(null);
  const userId = useSession()?.user.id ?? null;
  const { pets, pet } = useHealthPet(petId);
  const catalog = useFoodCatalog(pet?.species);
  const plans = useFeedingPlans(pet?.id);
  const log = useNutritionLog(pet?.id);
  const saveEditor = useNutritionEditorSave();
  const stopFeedingPlan = useStopFeedingPlan();
  const deleteNutrition = useDeleteNutrition();
  // The initializer runs once, on mount, so the first id and the default clock time stay as they
  // were then. Later ids arrive with the `begin` and `saved` events.
  const [state, dispatch] = useReducer(nutritionEditorReducer, null, () => initialNutritionEditor(randomUuid(), clockTimeOf(new Date())));
  // Separate trackers keep a running save from marking a stop or a delete as busy, and let each
  // failure have its own text.
  const saveAction = useAction();
  const stopAction = useAction();
  const deleteAction = useAction();
  const { mode, step, foodType, brandChoice, productId } = state;

  // The brand and product helpers are given a string, so a missing user becomes an empty one here.
  // Save and delete use the nullable `userId` instead, because they have to tell that no one is
  // signed in.
  const ownerId = userId ?? '';
  // Until the catalog has loaded this works on an empty list, so nothing is offered yet.
  const offered = offeredProducts(catalog.data ?? [], foodType);
  // The product is looked up among the offered ones, not in the whole catalog. An id left over
  // from another food type therefore gives null rather than a product the user can no longer see.
  const chosenProduct = offered.find((product) => product.id === productId) ?? null;
  // Used twice: it enables the step to meals, and it is checked again for `canSave`, since the
  // catalog or the pet can change while the meals step is open.
  const foodReady = isFoodReady(state, chosenProduct, pet !== null);
  const mealsValid = parseMealSlots(editorMealLines(state)).ok;
  // `||` matters here: an empty typed name must fall through to the home-made label, which `??`
  // would not do.
  const summaryName = chosenProduct ? foodDisplayName(chosenProduct.name, chosenProduct.brand) : state.productName || HOME_MADE_MEAL;

  // One error line: each action clears what the others showed when it starts.
  const error =
    saveAction.refusal ??
    (saveAction.errorKey ? saveFailureText(saveAction.errorKey, t) : null) ??
    (stopAction.errorKey ? 'Plan durdurulamadı. Tekrar dene.' : null) ??
    (deleteAction.errorKey ? 'Öğün silinemedi.' : '');
  // All three are cleared together because `error` shows the first one that is set. A save error
  // left behind would hide a newer stop or delete error.
  const clearErrors = () => [saveAction, stopAction, deleteAction].forEach((action) => action.clear());
  // Plain field edits go through here and leave the error text standing, so a refused save stays
  // explained while the user corrects the values.
  const set = (changes: Extract<NutritionEditorEvent, { type: 'set' }>['changes']) => dispatch({ type: 'set', changes });
  const scrollToTop = () => scrollRef.current?.scrollTo({ y: 0, animated: false });
  // For events that start something new, such as another mode, food type or editing session, where
  // an old error would no longer apply.
  const change = (event: NutritionEditorEvent) => {
    clearErrors();
    dispatch(event);
  };

  // A new entry gets its own id. Scrolling up is needed because the lists and the editor share one
  // scroll view, which would otherwise keep the list's offset.
  const begin = () => {
    change({ type: 'begin', clientId: randomUuid() });
    scrollToTop();
  };
  const editPlan = (plan: FeedingPlan) => {
    // The reducer receives the catalog along with the plan because it has no access to queries.
    // Before the catalog has loaded it gets an empty list.
    change({ type: 'edit-plan', plan, catalog: catalog.data ?? [] });
    scrollToTop();
  };

  const save = () => {
    // `state` below is still the snapshot from the render in which the button was pressed; this
    // dispatch does not alter it. The check and the save therefore work on the same values.
    change({ type: 'saving' });
    const verdict = checkNutritionSave(state, { pet, userId, chosenProduct });
    // A refusal is text the check already produced, so it is shown as it is, ahead of any error
    // key, and no request is made.
    if (!verdict.ok) return saveAction.refuse(verdict.message);
    return saveAction.run(() => saveEditor({ editor: state, verdict }), {
      // The next id is handed out only after success. A failed save issues none, so trying again
      // does not start under a new id.
      onSuccess: () => dispatch({ type: 'saved', clientId: randomUuid() }),
    });
  };

  // The question closes only on success. After a failure `stopId` is untouched, so the user can
  // confirm again beneath the error.
  const stopPlan = (planId: string) => {
    clearErrors();
    return stopAction.run(() => stopFeedingPlan.mutateAsync(planId), {
      onSuccess: () => dispatch({ type: 'ask-stop', planId: null }),
    });
  };

  const deleteEntry = (entryId: string) => {
    clearErrors();
    return deleteAction.run(
      async () => {
        // Throwing inside the callback sends a missing session down the same path as a failed
        // request, so the delete error appears. It also narrows `userId` to a string for the call
        // below.
        if (!userId) throw new Error('AUTH_REQUIRED');
        await deleteNutrition.mutateAsync({ id: entryId, ownerId: userId });
      },
      { onSuccess: () => dispatch({ type: 'ask-delete', entryId: null }) },
    );
  };

  // `petsLoading` accompanies `hasPet` because a null pet can mean either that there is none or
  // that the pets are still loading.
  const listProps = { hasPet: pet !== null, petsLoading: pets.isLoading, onAdd: begin };
  return (
    <CommunityScreen back title="Beslenme" scrollRef={scrollRef}>
      <PetContext pet={pet} />
      {state.open ? (
        <EditorHeader mode={mode} step={step} saving={saveAction.busy} onClose={() => dispatch({ type: 'close' })} />
      ) : (
        <SelectChips options={MODES} value={mode} onChange={(value) => change({ type: 'mode', mode: value === 'log' ? 'log' : 'plan' })} />
      )}
      {pets.isError ? <CommunityNotice error text="Pati bilgisi alınamadı." /> : null}
      {!state.open ? (
        <>
          {state.success ? <CommunityNotice text={state.success} /> : null}
          {error ? <CommunityNotice error text={error} /> : null}
          {mode === 'plan' ? (
            <PlanList
              {...listProps}
              query={plans}
              asked={state.stopId}
              onAsk={(planId) => dispatch({ type: 'ask-stop', planId })}
              running={stopFeedingPlan.isPending ? stopFeedingPlan.variables : undefined}
              onConfirm={(planId) => void stopPlan(planId)}
              onEdit={editPlan}
            />
          ) : (
            <MealLog
              {...listProps}
              query={log}
              asked={state.deleteId}
              onAsk={(entryId) => dispatch({ type: 'ask-delete', entryId })}
              running={deleteNutrition.isPending ? deleteNutrition.variables?.id : undefined}
              onConfirm={(entryId) => void deleteEntry(entryId)}
            />
          )}
        </>
      ) : step === 'food' ? (
        <FoodStep
          foodType={foodType}
          onFoodType={(type) => change({ type: 'food-type', foodType: type })}
          ownEntry={state.ownEntry}
          onToggleOwnEntry={() => dispatch({ type: 'toggle-own-entry' })}
          brandChoice={brandChoice}
          brandOptions={brandOptions(offered, ownerId)}
          onBrand={(brand) => dispatch({ type: 'brand', brand, offered, userId: ownerId })}
          productId={productId}
          productOptions={productOptions(productsOfBrand(offered, brandChoice, ownerId))}
          onProduct={(id) => set({ productId: id })}
          productName={state.productName}
          onProductName={(text) => set({ productName: text })}
          brandText={state.brandText}
          onBrandText={(text) => set({ brandText: text })}
          catalogLoading={catalog.isLoading}
          catalogFailed={catalog.isError}
          onReloadCatalog={() => void catalog.refetch()}
          ready={foodReady}
          onContinue={() => {
            // The step is an ordinary field, so going on or back keeps what was entered. The
            // scroll reset stops the meals step from opening at the food step's offset.
            set({ step: 'meals' });
            scrollToTop();
          }}
        />
      ) : (
        <MealsStep
          mode={mode}
          foodName={summaryName}
          onBackToFood={() => set({ step: 'food' })}
          lines={state.lines}
          onLine={(index, changes) => dispatch({ type: 'line', index, changes })}
          onAddLine={() => dispatch({ type: 'add-line' })}
          onRemoveLine={(index) => dispatch({ type: 'remove-line', index })}
          reminders={state.reminders}
          onReminders={(on) => set({ reminders: on })}
          logTime={state.logTime}
          onLogTime={(time) => set({ logTime: time })}
          logGrams={state.logGrams}
          onLogGrams={(text) => set({ logGrams: text })}
          note={state.note}
          onNote={(text) => set({ note: text })}
          error={error}
          canSave={foodReady && mealsValid}
          saving={saveAction.busy}
          onSave={() => void save()}
        />
      )}
    </CommunityScreen>
  );
}
