/*
 * Renders one form that serves both to apply as a care provider and to change an existing listing,
 * with the user's listings beneath it. What the fields show is a merge of defaults from the
 * contact and profile with the user's own edits, so late-arriving defaults never overwrite typing.
 * Submitting passes the merged fields, consent and selection through a check, and only a checked
 * result reaches the mutation. Editing a listing writes into the same selection, edits and
 * consent, while pausing runs as a separate action with its own busy and error state.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { ListingCard } from '@/components/care-provider/listing-card';
import { ProviderFormFields } from '@/components/care-provider/provider-form-fields';
import { ServiceTiles } from '@/components/care-provider/service-tiles';
import { CARE_PROVIDER_TEXTS } from '@/components/care-provider/texts';
import { Button } from '@/components/ui/button';
import { CommunityCard } from '@/components/ui/community-card';
import { CommunityNotice } from '@/components/ui/community-notice';
import { CommunityScreen } from '@/components/ui/community-screen';
import { Text } from '@/components/ui/text';
import { useMyContact } from '@/hooks/contact';
import { useMyProfile } from '@/hooks/profile';
import { PROVIDER_FAILURES, useMyProviderListings, usePauseProvider, useSubmitProvider } from '@/hooks/providers';
import { useAction } from '@/hooks/use-action';
import { useFixedLanguage } from '@/hooks/use-fixed-texts';
import { i18n } from '@/i18n';
import { checkedProviderForm, providerDefaults, type ProviderFields, PROVIDER_SERVICES, type ProviderService, toggleProviderService } from '@/lib/care-provider';
import type { ProviderListing } from '@/lib/domain/places';
import { deviceRegionCode } from '@/lib/platform/locale';
import { useTheme } from '@/theme/use-theme';

/** A care provider's application for up to three services, and the own listings with edit and pause. */
export function CareProviderScreen() {
  const { colors, typography } = useTheme();
  const language = useFixedLanguage();
  const texts = CARE_PROVIDER_TEXTS[language];
  const contact = useMyContact();
  const profile = useMyProfile();
  const listings = useMyProviderListings();
  const submitProvider = useSubmitProvider();
  const pauseProvider = usePauseProvider();
  const submitAction = useAction();
  const pauseAction = useAction();
  const [selection, setSelection] = useState<ProviderService[]>(['dog_walker']);
  // Holds edits only, not a copy of the defaults. Copying them into state would freeze whatever
  // was known at first render, before the contact and profile had loaded.
  const [changed, setChanged] = useState<Partial<ProviderFields>>({});
  const [consent, setConsent] = useState(false);
  const [notice, setNotice] = useState('');
  const [failure, setFailure] = useState('');

  // Edits are spread last and win by key, not by content: a name cleared to '' stays empty and
  // does not fall back to the profile's name.
  const fields: ProviderFields = { ...providerDefaults(contact.data, profile.data?.full_name), ...changed };

  // Takes its texts at press time, and any language other than 'tr' gets the English ones. The
  // check can end the submit early with a refusal, whose value is the key of the text to show.
  const submit = () => {
    // The language of the moment of the press.
    const pressed = CARE_PROVIDER_TEXTS[i18n.language === 'tr' ? 'tr' : 'en'];
    setFailure('');
    // Uses || so that an empty country code also falls through, first to the device's region and
    // then to 'TR'.
    const country = contact.data?.country_code || deviceRegionCode() || 'TR';
    const checked = checkedProviderForm(fields, { consent, selection, country });
    if ('refusal' in checked) {
      setFailure(pressed[checked.refusal]);
      return;
    }
    void submitAction.run(() => submitProvider.mutateAsync({ values: checked.values, selection }), {
      onSuccess: () => setNotice(pressed.success),
      onFailure: (_, error) => {
        // A thrown value that is not an Error becomes '', which ends in the general save text
        // below. Known failure messages are swapped for translated texts, and any other message is
        // shown as it came.
        const message = error instanceof Error ? error.message : '';
        setFailure(
          message === PROVIDER_FAILURES.permission
            ? pressed.permission
            : message === PROVIDER_FAILURES.timeout
              ? pressed.gps
              : message === PROVIDER_FAILURES.save || !message
                ? pressed.saveFailed
                : message,
        );
        return 'handled';
      },
    });
  };

  // Loads a listing into the form above by replacing the selection and the edits made so far, so
  // unsaved typing is lost when another listing is opened.
  const edit = useCallback(
    (listing: ProviderListing) => {
      // A category that matches no known service leaves the selection empty, which keeps the
      // submit button disabled until a tile is chosen.
      const service = PROVIDER_SERVICES.find((item) => item.value === listing.category);
      setSelection(service ? [service.value] : []);
      // A null phone becomes '' so that the key is present and hides the default. Otherwise the
      // contact's phone would appear as if it belonged to this listing.
      setChanged({ name: listing.name, description: listing.description, area: listing.address, phone: listing.phone ?? '' });
      // Consent given for earlier values does not carry over: the submit button stays off until
      // the switch is turned on again.
      setConsent(false);
      setNotice(texts.edited);
    },
    [texts.edited],
  );
  // Only the run function is taken out, so the callback below does not depend on the whole action
  // object with its changing busy state.
  const { run: runPause } = pauseAction;
  const pause = useCallback(
    (listing: ProviderListing) => void runPause(() => pauseProvider.mutateAsync(listing)),
    [runPause, pauseProvider],
  );

  // Submit waits for the contact to finish loading, because its country and defaults feed the
  // check. Pausing has one busy flag for the whole list, so while one listing is being paused
  // every card receives pausing as true. A failed pause and a failed load of the listings share
  // one notice.
  return (
    <CommunityScreen back title={texts.title}>
      <CommunityCard>
        <Text accessibilityRole="header" style={[typography.heading, { color: colors.text }]}>
          {texts.services}
        </Text>
        <ServiceTiles language={language} allLabel={texts.all} selection={selection} onToggle={(value) => setSelection((current) => toggleProviderService(current, value))} />
        <ProviderFormFields texts={texts} fields={fields} onChange={(change) => setChanged((current) => ({ ...current, ...change }))} />
        {contact.isError ? <CommunityNotice error text={texts.contactFailed} /> : null}
        <CommunityNotice text={texts.privacy} />
        <View style={styles.consent}>
          <Text style={{ color: colors.text, flex: 1 }}>{texts.consent}</Text>
          <Switch accessibilityLabel={texts.consentLabel} value={consent} onValueChange={setConsent} trackColor={{ false: colors.border, true: colors.primary }} />
        </View>
        {failure ? <CommunityNotice error text={failure} /> : null}
        {notice ? <CommunityNotice text={notice} /> : null}
        <Button
          label={texts.submit}
          loading={submitAction.busy}
          disabled={!consent || selection.length === 0 || contact.isLoading}
          onPress={submit}
        />
      </CommunityCard>
      {listings.isError || pauseAction.errorKey ? <CommunityNotice error text={texts.listingsFailed} /> : null}
      {(listings.data ?? []).map((listing) => (
        <ListingCard key={listing.id} listing={listing} language={language} texts={texts} pausing={pauseAction.busy} onEdit={edit} onPause={pause} />
      ))}
    </CommunityScreen>
  );
}

const styles = StyleSheet.create({ consent: { flexDirection: 'row', alignItems: 'center', gap: 12 } });
