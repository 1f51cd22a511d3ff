/*
 * Renders the administration screen as a row of chips over one section at a time. The overview and
 * place queries live here rather than in the sections, so one failure notice covers both and their
 * rows go down as props; the lost-report and review sections load their own data once mounted. The
 * chosen section and a shared error line are local state, and the setter of that line is handed to
 * the place and complaint sections.
 */
import { useState } from 'react';

import { CommunityNotice } from '@/components/ui/community-notice';
import { SelectChips } from '@/components/ui/select-chips';
import { useAdminOverview, useAdminPlaces } from '@/hooks/admin';

import { AdminSettings } from './admin-settings';
import { AdminSummary } from './admin-summary';
import { ComplaintList } from './complaint-list';
import { LostModeration } from './lost-moderation';
import { MemberList } from './member-list';
import { PlaceAdmin } from './place-admin';
import { ReviewModeration } from './review-moderation';

/**
 * Each string is the chip's label, its value and the key that the render below compares with, so a
 * renamed entry has to be changed in its matching condition as well.
 */
const SECTIONS = ['Özet', 'Mekanlar', 'Kayıp onayları', 'Şikayetler', 'Mekan yorumları', 'Üyeler', 'Ayarlar'] as const;
type Section = (typeof SECTIONS)[number];
const SECTION_OPTIONS = SECTIONS.map((section) => ({ value: section, label: section }));

/** Shown only to administrators: the sections over the overview and the place list. */
export function AdminArea() {
  const overview = useAdminOverview(true);
  const places = useAdminPlaces(true);
  const [section, setSection] = useState<Section>('Özet');
  // One line for the place save, the cover upload and the complaint actions.
  const [errorLine, setErrorLine] = useState('');

  return (
    <>
      <SelectChips
        label="Yönetim bölümü"
        options={SECTION_OPTIONS}
        value={section}
        onChange={(value) => setSection(value as Section)}
      />
      {overview.isError || places.isError ? <CommunityNotice error text="Yönetim verileri alınamadı." /> : null}
      {errorLine ? <CommunityNotice error text={errorLine} /> : null}
      {section === 'Özet' ? <AdminSummary overview={overview.data} /> : null}
      {section === 'Mekanlar' ? <PlaceAdmin rows={places.data ?? []} setErrorLine={setErrorLine} /> : null}
      {section === 'Kayıp onayları' ? <LostModeration /> : null}
      {section === 'Şikayetler' ? <ComplaintList complaints={overview.data?.complaints ?? []} setErrorLine={setErrorLine} /> : null}
      {section === 'Mekan yorumları' ? <ReviewModeration /> : null}
      {section === 'Üyeler' ? <MemberList members={overview.data?.members ?? []} /> : null}
      {section === 'Ayarlar' ? <AdminSettings /> : null}
    </>
  );
}
