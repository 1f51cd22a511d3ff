/*
 * Checks that a new password is refused before any request unless a reset link was exchanged for
 * the signed-in user.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { supabase } from '@/services/supabase';
import { closePasswordRecovery, openPasswordRecovery } from '@/stores/password-recovery.store';
import { backend, sessionReply } from '@/test/backend';
import { setSessionUser } from '@/test/fakes/session';
import { hookHarness } from '@/test/hook-harness';

import { useNewPassword } from './auth';

const harness = hookHarness();

// Signs the real client in, so the refusal cannot come from a missing session. The recovery store
// outlives a test and is closed first; the reset afterwards removes the sign-in from the request
// log, which must end empty.
beforeEach(async () => {
  await AsyncStorage.clear();
  closePasswordRecovery();
  backend.once('POST', '/auth/v1/token', sessionReply('u1'));
  await supabase.auth.signInWithPassword({ email: 'u1@melvok.test', password: 'secret-pass' });
  backend.reset();
  setSessionUser('u1');
});

test.each([
  ['no reset link was exchanged', null],
  ['the reset link was exchanged for another user', 'u2'],
])('a new password is not sent when %s', async (_name, recoveryUser) => {
  if (recoveryUser) openPasswordRecovery(recoveryUser);
  const { result } = harness.renderHook(() => useNewPassword());

  await act(() => expect(result.current.mutateAsync('sekiz123')).rejects.toThrow('RECOVERY_REQUIRED'));
  expect(backend.requests).toEqual([]);
});
