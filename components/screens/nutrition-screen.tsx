import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ScrollView } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';

import { PetContext } from '@/components/pets/pet-context';
import { FoodStep } from '@/components/nutrition/food-step';
import { LogEntryCard } from '@/components/nutrition/log-entry-card';
import { MealsStep } from '@/components/nutrition/meals-step';
import { PlanCard } from '@/components/nutrition/plan-card';
import { Button } from '@/components/ui/button';
import { CommunityCard } from '@/components/ui/community-card';
import { CommunityNotice } from '@/components/ui/community-notice';
import { CommunityScreen } from '@/components/ui/community-screen';
import { SelectChips } from '@/components/ui/select-chips';
import { Text } from '@/components/ui/text';
import {
  useAddFood,
  useAddNutrition,
  useDeleteNutrition,
  useFeedingPlans,
  useFoodCatalog,
  useNutritionLog,
  useSaveFeedingPlan,
  useStopFeedingPlan,
} from '@/hooks/nutrition';
import { useHealthPet } from '@/hooks/pets';
import { useSession } from '@/hooks/use-session';
import { clockTimeOf } from '@/lib/daily-time';
import type { FeedingPlan, FoodProduct, FoodType } from '@/lib/domain/nutrition';
import { foodDisplayName } from '@/lib/food-names';
import { mapErrorToKey } from '@/lib/map-error-to-key';
import { mealLogTimestamp, parseMealSlots, type MealLine } from '@/lib/meal-slots';
import {
  HOME_MADE_MEAL,
  OWN_PRODUCTS,
  brandChoiceOf,
  brandOptions,
  emptyMeals,
  mealLinesOf,
  offeredProducts,
  productOptions,
  productsOfBrand,
  withAddedMeal,
} from '@/lib/nutrition-editor';
import { deviceTimeZone } from '@/lib/platform/locale';
import { randomUuid } from '@/lib/platform/random-uuid';
import { useTheme } from '@/theme/use-theme';

type Mode = 'plan' | 'log';

const MODES = [
  { value: 'plan', label: 'Günlük plan' },
  { value: 'log', label: 'Günlük' },
];

/** A save stopped by the screen's own checks; its message is shown as it is. */
class SaveRefusal extends Error {}

const clockNow = () => clockTimeOf(new Date());

/** A pet's daily feeding plans and meal log, both made in one two-step editor over the food catalog. */
export function NutritionScreen({ petId }: { petId?: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const scrollRef = useRef<ScrollView>(null);
  const userId = useSession()?.user.id ?? null;
  const { pets, pet } = useHealthPet(petId);
  const catalog = useFoodCatalog(pet?.species);
  const plans = useFeedingPlans(pet?.id);
  const log = useNutritionLog(pet?.id);
  const addFood = useAddFood();
  const saveFeedingPlan = useSaveFeedingPlan();
  const addNutrition = useAddNutrition();
  const stopFeedingPlan = useStopFeedingPlan();
  const deleteNutrition = useDeleteNutrition();

  const [mode, setMode] = useState<Mode>('plan');
  const [editorOpen, setEditorOpen] = useState(false);
  const [step, setStep] = useState<'food' | 'meals'>('food');
  const [foodType, setFoodType] = useState<FoodType>('dry');
  const [brandChoice, setBrandChoice] = useState('');
  const [productId, setProductId] = useState('');
  const [ownEntry, setOwnEntry] = useState(false);
  const [productName, setProductName] = useState('');
  const [brandText, setBrandText] = useState('');
  const [lines, setLines] = useState<MealLine[]>(emptyMeals);
  const [reminders, setReminders] = useState(true);
  const [logTime, setLogTime] = useState(clockNow);
  const [logGrams, setLogGrams] = useState('');
  const [note, setNote] = useState('');
  const [clientId, setClientId] = useState(randomUuid);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [stopId, setStopId] = useState<string | null>(null);
  const [deleteId, setDeleteId] = useState<string | null>(null);
  const inFlight = useRef(false);
  const [saving, setSaving] = useState(false);

  const ownerId = userId ?? '';
  const offered = offeredProducts(catalog.data ?? [], foodType);
  const chosenProduct = offered.find((product) => product.id === productId) ?? null;
  const foodReady =
    pet !== null && (foodType === 'fresh' || (ownEntry ? productName.trim() !== '' : chosenProduct !== null));
  const mealLines = mode === 'plan' ? lines : [{ label: 'Öğün', time: logTime, grams: logGrams }];
  const mealsValid = parseMealSlots(mealLines).ok;
  const summaryName = chosenProduct
    ? foodDisplayName(chosenProduct.name, chosenProduct.brand)
    : productName || HOME_MADE_MEAL;

  const clearTexts = () => {
    setError('');
    setSuccess('');
  };
  const scrollToTop = () => scrollRef.current?.scrollTo({ y: 0, animated: false });

  const begin = () => {
    setClientId(randomUuid());
    setBrandChoice('');
    setProductId('');
    setProductName('');
    setBrandText('');
    setLogGrams('');
    clearTexts();
    setOwnEntry(false);
    setLines(emptyMeals());
    setStep('food');
    setEditorOpen(true);
    scrollToTop();
  };

  const editPlan = (plan: FeedingPlan) => {
    setMode('plan');
    setStep('meals');
    setFoodType(plan.food_type);
    setClientId(plan.id);
    setProductId(plan.food_id ?? '');
    setBrandChoice(brandChoiceOf(catalog.data ?? [], plan.food_id));
    setOwnEntry(!plan.food_id);
    setProductName(plan.food_name);
    setLines(mealLinesOf(plan));
    setReminders(plan.reminders_enabled);
    clearTexts();
    setEditorOpen(true);
    scrollToTop();
  };

  const chooseFoodType = (type: FoodType) => {
    setFoodType(type);
    setBrandChoice('');
    setProductId('');
    setProductName('');
    setBrandText('');
    clearTexts();
    setOwnEntry(false);
  };

  const chooseBrand = (brand: string) => {
    setBrandChoice(brand);
    const matching = productsOfBrand(offered, brand, ownerId);
    setProductId(matching.length === 1 ? matching[0]!.id : '');
  };

  const productToSave = async (): Promise<FoodProduct> => {
    if (chosenProduct) return chosenProduct;
    const name = productName.trim() || (foodType === 'fresh' ? HOME_MADE_MEAL : '');
    if (!name) throw new SaveRefusal('Ürünün adını yaz.');
    const brand = brandText.trim() || (brandChoice && brandChoice !== OWN_PRODUCTS ? brandChoice : undefined);
    return addFood.mutateAsync({ ownerId, name, species: pet?.species ?? '', foodType, brand });
  };

  const runSave = async () => {
    if (!userId || !pet) throw new SaveRefusal('Önce sağlık karnesinden patini seç.');
    const meals = parseMealSlots(mealLines);
    if (!meals.ok) throw new SaveRefusal(meals.message);
    const loggedAt = mode === 'log' ? mealLogTimestamp(logTime) : null;
    if (loggedAt && !loggedAt.ok) throw new SaveRefusal(loggedAt.message);
    if (!foodReady) throw new SaveRefusal('Mama türünü ve ürün çeşidini seç ya da ürününü ekle.');
    const product = await productToSave();
    if (mode === 'plan') {
      await saveFeedingPlan.mutateAsync({
        id: clientId,
        pet_id: pet.id,
        food_id: product.id,
        food_name: product.name,
        food_type: foodType,
        meals: meals.value,
        time_zone: deviceTimeZone(),
        reminders_enabled: reminders,
      });
    } else {
      await addNutrition.mutateAsync({
        petId: pet.id,
        ownerId: userId,
        foodName: product.name,
        grams: meals.value[0]!.grams,
        note: note.trim(),
        options: {
          foodId: product.id,
          foodType,
          mealType: 'meal',
          draftId: clientId,
          loggedAt: loggedAt?.ok ? loggedAt.value : undefined,
        },
      });
    }
  };

  const save = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSaving(true);
    clearTexts();
    try {
      await runSave();
      setSuccess(mode === 'plan' ? 'Plan kaydedildi.' : 'Öğün kaydedildi.');
      setClientId(randomUuid());
      setLines(emptyMeals());
      setLogGrams('');
      setNote('');
      setEditorOpen(false);
    } catch (failure) {
      setError(saveFailureText(failure));
    } finally {
      inFlight.current = false;
      setSaving(false);
    }
  };

  // A backend failure shows its mapped message, never the backend's own text.
  const saveFailureText = (failure: unknown): string => {
    if (failure instanceof SaveRefusal) return failure.message;
    const key = mapErrorToKey(failure);
    return key === 'errors.unknown' ? 'Kayıt tamamlanamadı.' : t(key);
  };

  const stopPlan = async (planId: string) => {
    try {
      await stopFeedingPlan.mutateAsync(planId);
      setStopId(null);
    } catch {
      setError('Plan durdurulamadı. Tekrar dene.');
    }
  };

  const deleteEntry = async (entryId: string) => {
    try {
      if (!userId) throw new Error('AUTH_REQUIRED');
      await deleteNutrition.mutateAsync({ id: entryId, ownerId: userId });
      setDeleteId(null);
    } catch {
      setError('Öğün silinemedi.');
    }
  };

  const updateLine = (index: number, changes: Partial<MealLine>) =>
    setLines((current) => current.map((line, i) => (i === index ? { ...line, ...changes } : line)));

  return (
    <CommunityScreen back title="Beslenme" scrollRef={scrollRef}>
      <PetContext pet={pet} />
      {editorOpen ? (
        <View style={styles.editorHeader}>
          <Text style={[styles.grow, styles.editorTitle, { color: colors.textSecondary }]}>
            {`${mode === 'plan' ? 'YENİ PLAN' : 'ÖĞÜN EKLE'} · ${step === 'food' ? '1 / 2' : '2 / 2'}`}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Düzenlemeden vazgeç"
            accessibilityState={{ disabled: saving }}
            disabled={saving}
            onPress={() => setEditorOpen(false)}
          >
            <Ionicons name="close" size={22} color={colors.text} />
          </Pressable>
        </View>
      ) : (
        <SelectChips
          options={MODES}
          value={mode}
          onChange={(value) => {
            setMode(value === 'log' ? 'log' : 'plan');
            clearTexts();
          }}
        />
      )}
      {pets.isError ? <CommunityNotice error text="Pati bilgisi alınamadı." /> : null}
      {!editorOpen ? (
        <>
          {success ? <CommunityNotice text={success} /> : null}
          {error ? <CommunityNotice error text={error} /> : null}
          {mode === 'plan' ? (
            <>
              {plans.isLoading ? <CommunityNotice text="Yükleniyor…" /> : null}
              {plans.isError ? <CommunityNotice error text="Planlar alınamadı." /> : null}
              {plans.data?.length === 0 || (!pet && !pets.isLoading) ? (
                <CommunityCard>
                  <Ionicons name="restaurant-outline" size={26} color={colors.primary} />
                  <Text style={[styles.heading, { color: colors.text }]}>Günlük beslenme planı</Text>
                  <CommunityNotice text="Henüz plan eklenmedi." />
                </CommunityCard>
              ) : null}
              {(pet ? (plans.data ?? []) : []).map((plan) => (
                <PlanCard
                  key={plan.id}
                  plan={plan}
                  confirming={stopId === plan.id}
                  stopping={stopFeedingPlan.isPending && stopFeedingPlan.variables === plan.id}
                  onEdit={() => editPlan(plan)}
                  onAskStop={() => setStopId(plan.id)}
                  onStop={() => void stopPlan(plan.id)}
                  onCancelStop={() => setStopId(null)}
                />
              ))}
              <Button label="＋ Plan oluştur" disabled={!pet} onPress={begin} />
            </>
          ) : (
            <>
              {log.isLoading ? <CommunityNotice text="Yükleniyor…" /> : null}
              {log.isError ? <CommunityNotice error text="Günlük alınamadı." /> : null}
              {log.data?.length === 0 || (!pet && !pets.isLoading) ? <CommunityNotice text="Henüz öğün kaydı yok." /> : null}
              {(pet ? (log.data ?? []) : []).map((entry) => (
                <LogEntryCard
                  key={entry.id}
                  entry={entry}
                  confirming={deleteId === entry.id}
                  deleting={deleteNutrition.isPending && deleteNutrition.variables?.id === entry.id}
                  onAskDelete={() => setDeleteId(entry.id)}
                  onDelete={() => void deleteEntry(entry.id)}
                  onCancelDelete={() => setDeleteId(null)}
                />
              ))}
              <Button label="＋ Öğün kaydet" disabled={!pet} onPress={begin} />
            </>
          )}
        </>
      ) : step === 'food' ? (
        <FoodStep
          foodType={foodType}
          onFoodType={chooseFoodType}
          ownEntry={ownEntry}
          onToggleOwnEntry={() => {
            setOwnEntry((on) => !on);
            setProductId('');
          }}
          brandChoice={brandChoice}
          brandOptions={brandOptions(offered, ownerId)}
          onBrand={chooseBrand}
          productId={productId}
          productOptions={productOptions(productsOfBrand(offered, brandChoice, ownerId))}
          onProduct={setProductId}
          productName={productName}
          onProductName={setProductName}
          brandText={brandText}
          onBrandText={setBrandText}
          catalogLoading={catalog.isLoading}
          catalogFailed={catalog.isError}
          onReloadCatalog={() => void catalog.refetch()}
          ready={foodReady}
          onContinue={() => {
            setStep('meals');
            scrollToTop();
          }}
        />
      ) : (
        <MealsStep
          mode={mode}
          foodName={summaryName}
          onBackToFood={() => setStep('food')}
          lines={lines}
          onLine={updateLine}
          onAddLine={() => setLines(withAddedMeal)}
          onRemoveLine={(index) => setLines((current) => current.filter((_, i) => i !== index))}
          reminders={reminders}
          onReminders={setReminders}
          logTime={logTime}
          onLogTime={setLogTime}
          logGrams={logGrams}
          onLogGrams={setLogGrams}
          note={note}
          onNote={setNote}
          error={error}
          canSave={foodReady && mealsValid}
          saving={saving}
          onSave={() => void save()}
        />
      )}
    </CommunityScreen>
  );
}

const styles = StyleSheet.create({
  editorHeader: { flexDirection: 'row', alignItems: 'center' },
  editorTitle: { fontSize: 13, fontWeight: '700', letterSpacing: 0.6 },
  grow: { flex: 1 },
  heading: { fontSize: 16, fontWeight: '600' },
});
