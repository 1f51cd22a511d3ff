import { forwardRef } from 'react';
import { Text as NativeText, type TextProps } from 'react-native';

import { typography } from '@/theme/tokens';

// One shared fragment, first in the list, so any family the caller sets wins.
const FAMILY = { fontFamily: typography.fontFamily };

/** The app's one text element: the platform text with the app's font family underneath the caller's style. */
export const Text = forwardRef<NativeText, TextProps>(function KivText({ style, ...rest }, ref) {
  return <NativeText ref={ref} {...rest} style={[FAMILY, style]} />;
});
Text.displayName = 'KivText';
