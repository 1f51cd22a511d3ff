/*
 * Draws the form for choosing a food: a row of type tiles, then one of three sets of fields, then
 * the continue button. Fresh food asks only for a meal name, an own entry asks for brand and
 * product as text, and otherwise both are picked from the catalog. Each value and each change goes
 * through the props, so the parent holds the form's state, loads the catalog and decides when the
 * step is complete.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/button';
import { CommunityCard } from '@/components/ui/community-card';
import { CommunityNotice } from '@/components/ui/community-notice';
import { FormTextInput } from '@/components/ui/form-text-input';
import { SearchSelect, type SearchSelectOption } from '@/components/ui/search-select';
import { Text } from '@/components/ui/text';
import { toggleState } from '@/components/ui/toggle-state';
import type { FoodType } from '@/lib/domain/nutrition';
import { FOOD_TYPES, HOME_MADE_MEAL } from '@/lib/nutrition-editor';
import { useTheme } from '@/theme/use-theme';

/**
 * The icon set's own name type, needed for the cast where a food type's glyph is handed to the
 * icon.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

interface Props {
  foodType: FoodType;
  onFoodType: (type: FoodType) => void;
  /**
   * Matters only when the food type is not 'fresh'. Fresh is tested first, and it also hides the
   * link that switches between the catalog and an own entry.
   */
  ownEntry: boolean;
  onToggleOwnEntry: () => void;
  /**
   * An empty string means no brand is chosen, and the product list stays disabled until there is
   * one.
   */
  brandChoice: string;
  brandOptions: readonly SearchSelectOption[];
  onBrand: (brand: string) => void;
  /**
   * Used by the catalog list only; the text fields work with productName instead.
   */
  productId: string;
  productOptions: readonly SearchSelectOption[];
  onProduct: (id: string) => void;
  /**
   * Shared by two forms: the meal name of fresh food and the product name of an own entry. Text
   * typed in one shows up in the other unless the parent clears it on the switch.
   */
  productName: string;
  /**
   * Receives at most 120 characters. The field has the same limit, and the handler cuts the text
   * again, so the parent never gets a longer one.
   */
  onProductName: (text: string) => void;
  /**
   * The typed brand of an own entry, kept apart from brandChoice and cut to 80 characters in the
   * same way. Its placeholder marks it as optional.
   */
  brandText: string;
  onBrandText: (text: string) => void;
  /**
   * Disables both catalog lists and changes the brand placeholder to a loading text. The tiles and
   * text fields stay usable.
   */
  catalogLoading: boolean;
  /**
   * Shows the notice and the retry button below whichever fields are on screen, so a failed
   * catalog does not block typing an own entry.
   */
  catalogFailed: boolean;
  onReloadCatalog: () => void;
  /**
   * The only thing that enables the continue button; this component does not check the fields
   * itself.
   */
  ready: boolean;
  onContinue: () => void;
}

/** The first editor step: the food type and the product from the catalog or the user's own. */
export function FoodStep(props: Props) {
  const { colors } = useTheme();
  const { foodType, ownEntry, catalogLoading } = props;
  return (
    <CommunityCard>
      <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
        Mama
      </Text>
      <View style={styles.tiles}>
        {FOOD_TYPES.map((type) => {
          // Exactly the tile whose value equals the current food type is marked, both in colour
          // and in the toggle state given to assistive technology.
          const chosen = type.value === foodType;
          const tint = chosen ? colors.primary : colors.textSecondary;
          return (
            <Pressable
              key={type.value}
              accessibilityRole="button"
              accessibilityLabel={type.full}
              {...toggleState(chosen)}
              onPress={() => props.onFoodType(type.value)}
              style={[
                styles.tile,
                { borderColor: chosen ? colors.primary : colors.border },
                chosen && { backgroundColor: colors.primarySoft },
              ]}
            >
              <Ionicons name={type.glyph as Glyph} size={22} color={tint} />
              <Text style={[styles.tileLabel, { color: chosen ? colors.primary : colors.text }]}>{type.tile}</Text>
            </Pressable>
          );
        })}
      </View>
      {foodType === 'fresh' ? (
        <FormTextInput
          label="Öğün adı"
          placeholder={HOME_MADE_MEAL}
          value={props.productName}
          maxLength={120}
          onChangeText={(text) => props.onProductName(text.slice(0, 120))}
          autoCapitalize="sentences"
        />
      ) : ownEntry ? (
        <>
          <FormTextInput
            label="Marka"
            placeholder="İsteğe bağlı"
            value={props.brandText}
            maxLength={80}
            onChangeText={(text) => props.onBrandText(text.slice(0, 80))}
            autoCapitalize="words"
          />
          <FormTextInput
            label="Ürün çeşidi"
            placeholder="Ambalajdaki ürün adı"
            value={props.productName}
            maxLength={120}
            onChangeText={(text) => props.onProductName(text.slice(0, 120))}
            autoCapitalize="sentences"
          />
        </>
      ) : (
        <View style={styles.selects}>
          <View style={styles.grow}>
            <SearchSelect
              compact
              label="Marka"
              value={props.brandChoice}
              options={props.brandOptions}
              onChange={props.onBrand}
              disabled={catalogLoading}
              placeholder={catalogLoading ? 'Yükleniyor…' : 'Marka seç'}
            />
          </View>
          <View style={styles.grow}>
            <SearchSelect
              compact
              label="Ürün / alt tür"
              value={props.productId}
              options={props.productOptions}
              onChange={props.onProduct}
              disabled={catalogLoading || props.brandChoice === ''}
              placeholder="Ürün seç"
            />
          </View>
        </View>
      )}
      {foodType === 'fresh' ? null : (
        <Pressable accessibilityRole="button" onPress={props.onToggleOwnEntry}>
          <Text style={{ color: colors.primary }}>{ownEntry ? '← Kataloğa dön' : '+ Ürünüm listede yok'}</Text>
        </Pressable>
      )}
      {props.catalogFailed ? (
        <>
          <CommunityNotice error text="Katalog yüklenemedi." />
          <Button variant="ghost" label="Yeniden dene" onPress={props.onReloadCatalog} />
        </>
      ) : null}
      <Button label="Devam" disabled={!props.ready} onPress={props.onContinue} />
    </CommunityCard>
  );
}

/**
 * The tiles share the row's width equally through flex, and the two catalog lists do the same
 * through grow.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: '700' },
  tiles: { flexDirection: 'row', gap: 6 },
  tile: { flex: 1, borderWidth: 1, borderRadius: 12, paddingVertical: 10, alignItems: 'center', gap: 4 },
  tileLabel: { fontSize: 12, fontWeight: '600' },
  selects: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
});
