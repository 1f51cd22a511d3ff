/*
 * Offers follow, message, block and report controls for the user given by `userId`. Two queries
 * tell whether that user is followed or blocked, and the answers choose the labels and are passed
 * to the mutations as the current state. Blocking hides the follow and message buttons but leaves
 * the block and report links in place. The report panel is local state: it opens from its link,
 * collects a reason and closes once the report has succeeded.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button } from '@/components/ui/button';
import { SelectChips } from '@/components/ui/select-chips';
import { Text } from '@/components/ui/text';
import { useOpenConversation } from '@/hooks/chat';
import { useIsBlocked, useIsFollowing, useReport, useToggleBlock, useToggleFollow } from '@/hooks/relations';
import { useSession } from '@/hooks/use-session';
import { REPORT_REASONS, type ReportReason } from '@/lib/domain/relations';
import { minTouchTarget } from '@/theme/tokens';
import { useTheme } from '@/theme/use-theme';

interface Props {
  userId: string;
  /**
   * The caller creates the four mutation objects and can read their state too; this component
   * starts them and uses `isPending` to lock and mark the buttons.
   */
  follow: ReturnType<typeof useToggleFollow>;
  block: ReturnType<typeof useToggleBlock>;
  report: ReturnType<typeof useReport>;
  open: ReturnType<typeof useOpenConversation>;
}

/** Follow, message, block and report for another user's page. */
export function UserActions({ userId, follow, block, report, open }: Props) {
  const { t } = useTranslation();
  const { colors, typography } = useTheme();
  const router = useRouter();
  // Undefined without a session, in which case `sendReport` sends nothing.
  const myId = useSession()?.user.id;
  // Comparing with true turns a query without data into "not following", so the button then reads
  // as follow. The same boolean goes to `follow.mutate`, which thus receives the present state,
  // not the wanted one.
  const following = useIsFollowing(userId).data === true;
  // Until the answer is true the follow and message buttons are shown.
  const blocked = useIsBlocked(userId).data === true;
  // In the report link's updater the parameter `open` is the previous panel state and shadows the
  // `open` mutation prop.
  const [panelOpen, setPanelOpen] = useState(false);
  // Set after a successful report and not reset here, so the confirmation stays while the
  // component is mounted, even if the panel is opened again.
  const [reportSent, setReportSent] = useState(false);
  // A reason is preselected, so a report can be sent without touching the chips. The choice lives
  // outside the panel and survives closing it.
  const [reason, setReason] = useState<ReportReason>('spam');

  const sendMessage = () => {
    open.mutate(userId, {
      // The route needs the conversation's id, which is known only from the mutation's result, so
      // navigation waits for success.
      onSuccess: (conversationId) => router.push({ pathname: '/chat/[conversationId]', params: { conversationId } }),
    });
  };
  const sendReport = () => {
    // An empty `userId` stops the report as well; the check on `myId` also narrows it to a string
    // for the payload.
    if (!myId || !userId) return;
    report.mutate(
      { reporter_id: myId, target_type: 'user', target_id: userId, reason },
      {
        // Only success closes the panel; after a failure it stays open with the chosen reason,
        // ready for another press.
        onSuccess: () => {
          setPanelOpen(false);
          setReportSent(true);
        },
      },
    );
  };

  return (
    <View style={styles.actions}>
      {blocked ? null : (
        <View style={styles.buttons}>
          <Button
            label={t(following ? 'social.unfollow' : 'social.follow')}
            variant={following ? 'ghost' : 'primary'}
            loading={follow.isPending}
            disabled={follow.isPending}
            onPress={() => follow.mutate(following)}
          />
          <Button
            label={t('messages.sendMessage')}
            variant="ghost"
            loading={open.isPending}
            disabled={open.isPending}
            onPress={sendMessage}
          />
        </View>
      )}
      <View style={styles.links}>
        <Pressable
          accessibilityRole="button"
          disabled={block.isPending}
          onPress={() => block.mutate(blocked)}
          style={styles.link}
        >
          <Text style={[typography.caption, { color: colors.danger }]}>{t(blocked ? 'social.unblock' : 'social.block')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => setPanelOpen((open) => !open)} style={styles.link}>
          <Text style={[typography.caption, { color: colors.textSecondary }]}>{t('social.report')}</Text>
        </Pressable>
      </View>
      {panelOpen ? (
        <View style={styles.panel}>
          <SelectChips
            label={t('social.reportReason')}
            options={REPORT_REASONS.map((value) => ({ value, label: t(`social.reason_${value}`) }))}
            value={reason}
            onChange={(value) => setReason(value as ReportReason)}
          />
          <Button
            label={t('social.sendReport')}
            loading={report.isPending}
            disabled={report.isPending}
            onPress={sendReport}
          />
        </View>
      ) : null}
      {reportSent ? <Text style={[typography.caption, { color: colors.success }]}>{t('social.reportSent')}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { alignSelf: 'stretch', gap: 12 },
  buttons: { gap: 8 },
  links: { flexDirection: 'row', justifyContent: 'center', gap: 24 },
  link: { minHeight: minTouchTarget, justifyContent: 'center', paddingHorizontal: 8 },
  panel: { gap: 12 },
});
