import { useCallback, useRef, useState } from 'react';

import type { TranslationKey } from '@/i18n';
import { mapErrorToKey } from '@/lib/map-error-to-key';

/**
 * A form's save: one run at a time, the error line cleared when it starts and set to the
 * failure's translation key when it fails. The form keeps its values either way.
 */
export function useSaveAction() {
  const running = useRef(false);
  const [saving, setSaving] = useState(false);
  const [errorKey, setErrorKey] = useState<TranslationKey | null>(null);

  const run = useCallback(async (save: () => Promise<void>) => {
    // A second press before the busy button has redrawn must not save twice.
    if (running.current) return;
    running.current = true;
    setSaving(true);
    setErrorKey(null);
    try {
      await save();
    } catch (error) {
      setErrorKey(mapErrorToKey(error));
    } finally {
      running.current = false;
      setSaving(false);
    }
  }, []);

  return { saving, errorKey, run };
}
