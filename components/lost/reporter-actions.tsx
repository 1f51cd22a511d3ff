import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { Button } from '@/components/ui/button';
import { useResolveLostReport } from '@/hooks/lost';
import { useAction } from '@/hooks/use-action';
import type { LostReportResolution } from '@/lib/domain/lost';
import { goBackOr } from '@/lib/go-back';

/** The reporter closes the report as found or removes it, then leaves the page; a failure shows nothing. */
export function ReporterActions({ reportId }: { reportId: string }) {
  const { t } = useTranslation();
  const router = useRouter();
  const { mutateAsync: resolve } = useResolveLostReport();
  // One action for both buttons, so a found pet cannot end up canceled by a second press.
  const resolution = useAction();

  const close = (status: LostReportResolution) =>
    void resolution.run(() => resolve({ id: reportId, status }), {
      onSuccess: () => goBackOr(router, '/(tabs)'),
      onFailure: () => 'handled',
    });

  return (
    <>
      <Button label={t('lost.markFound')} loading={resolution.busy} onPress={() => close('found')} />
      <Button
        label={t('lost.cancelReport')}
        variant="ghost"
        disabled={resolution.busy}
        onPress={() => close('canceled')}
      />
    </>
  );
}
