/*
 * Shows one chat photo as a 200 by 200 square, cropped to fill it, and passes the path on
 * unchecked, so the caller decides whether it belongs to the conversation.
 */
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { PrivateImage } from '@/components/private-image';
import { radius } from '@/theme/tokens';

/** One message photo from the private chat bucket. */
export function ChatImage({ path }: { path: string }) {
  const { t } = useTranslation();
  return (
    <PrivateImage bucket="chat-images" path={path} accessibilityLabel={t('messages.photo')} style={styles.photo} contentFit="cover" />
  );
}

const styles = StyleSheet.create({
  photo: { width: 200, height: 200, borderRadius: radius.sm },
});
