/**
 * The patient's own health record: the identity QR shown at a clinic or pharmacy, the requests
 * and grants of access by professionals with the patient's decisions, and the record's timeline.
 * It reloads whenever a push says that a request or an access happened.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  SectionList,
  StyleSheet,
  View,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { EMR_EVENT, addEventListener } from '../../app/push';
import type { RootStackParamList } from '../../navigation/routes';
import { api, colors, failureText, useResponsive, useT, type EmrAccessDecision } from '../../core';
import { useAction, useKeyedAction, useLoad } from '../../hooks';
import { AppText, Banner, Icon, Screen, ScreenHeader, confirmAction } from '../../ui';
import { promptOwner } from './confirmOwner';
import {
  purposeText,
  readRecordState,
  readTicket,
  type Grant,
  type IdentityTicket,
  type TimelineEntry,
} from './emrRecord';
import { GrantRow, requesterText } from './GrantRow';
import { IdentityCard } from './IdentityCard';
import { SharingFooter, SharingHeader } from './SharingCard';
import { TimelineFooter, TimelineHeader } from './TimelineCard';
import { TimelineRow } from './TimelineRow';

type EmrNavigation = NativeStackNavigationProp<RootStackParamList, 'EMR'>;

// The screen's two lists, one section each, in one scroller.
type RecordItem = Grant | TimelineEntry;
type RecordSection = { key: 'grants' | 'timeline' };
type RecordSectionData = SectionListData<RecordItem, RecordSection>;

const NO_GRANTS: Grant[] = [];
const NO_ENTRIES: TimelineEntry[] = [];
const keyOf = (item: RecordItem) => item.key;

const QR_CANCELLED =
  'Unlock cancelled — confirm with your fingerprint or passcode to show your QR.';
const APPROVAL_CANCELLED = 'Unlock cancelled — approval needs your fingerprint or passcode.';
const WEB_SIGN_IN_HINT =
  'Trying to sign in on your computer? Tap here to scan the QR on its screen.';

// The backend's own sentence, else the screen's: an exception's message means nothing here.
const failureOr = (fallback: string) => (failure: unknown) =>
  failureText(failure, fallback, { message: false });
const loadFailure = failureOr('Could not load your health record.');
const ticketFailure = failureOr('Could not issue your identity code.');
const decisionFailure = failureOr('Could not update the request.');

/**
 * Sharing the record is confirmed by the person holding the phone: the system prompt when the
 * lock can authenticate, else a dialog that names who asks and why.
 */
async function confirmApproval(grant: Grant): Promise<'yes' | 'no' | 'prompt-refused'> {
  const prompt = await promptOwner('Approve record sharing');
  if (prompt === 'passed') return 'yes';
  if (prompt === 'refused') return 'prompt-refused';
  const purpose = grant.purpose ? ` for ${purposeText(grant.purpose)}` : '';
  const confirmed = await confirmAction({
    title: 'Share your health record?',
    message: `${requesterText(grant, 'A professional')} will be able to see your health record${purpose}. You can revoke access at any time.`,
    confirmText: 'Approve',
  });
  return confirmed ? 'yes' : 'no';
}

export function EMRScreen(): React.JSX.Element {
  const { t, isRTL } = useT();
  const navigation = useNavigation<EmrNavigation>();
  const { ms, select, maxContentWidth } = useResponsive();
  // One warning banner for every failure and every refused confirmation.
  const [notice, setNotice] = useState('');
  const [ticket, setTicket] = useState<IdentityTicket | null>(null);
  const [pulling, setPulling] = useState(false);

  const record = useLoad(
    async () => {
      const [emr, access] = await Promise.all([api.myEMR(), api.emrAccessList()]);
      return readRecordState(emr, access);
    },
    [],
    { errorText: loadFailure },
  );
  const { reload } = record;

  // Each load that ends puts its failure up, or clears the banner when it succeeded.
  useEffect(() => {
    if (record.busy || !record.settled) return;
    setNotice(record.error ?? '');
  }, [record.busy, record.settled, record.error, record.value]);

  // A new request or an access, pushed while the screen is open.
  useEffect(() => {
    const subscription = addEventListener(EMR_EVENT, () => {
      reload();
    });
    return () => subscription.remove();
  }, [reload]);

  const refresh = useCallback(async () => {
    setPulling(true);
    await reload();
    setPulling(false);
  }, [reload]);

  const issue = useAction(async (): Promise<IdentityTicket | null> => {
    if ((await promptOwner('Show identity QR')) === 'refused') return null;
    return readTicket(await api.myEMRQR());
  });
  const showTicket = async () => {
    const outcome = await issue.run();
    if (outcome.status === 'failed') {
      setNotice(ticketFailure(outcome.failure));
    } else if (outcome.status === 'done') {
      if (outcome.value) {
        setTicket(outcome.value);
        setNotice('');
      } else {
        setNotice(QR_CANCELLED);
      }
    }
  };

  // One decision per request at a time; the request is busy before any prompt opens, and the
  // other requests stay free to decide.
  const decision = useKeyedAction(async (grant: Grant, choice: EmrAccessDecision) => {
    if (choice === 'approve') {
      const confirmed = await confirmApproval(grant);
      if (confirmed !== 'yes') return confirmed;
    }
    await api.emrAccessDecide(grant.grantId, choice);
    await reload();
    return 'yes';
  });
  const { run: runDecision, isBusy } = decision;
  // Stable, so that a grant's row is redrawn only when that grant or its busy state changes.
  const decide = useCallback(
    async (grant: Grant, choice: EmrAccessDecision) => {
      const outcome = await runDecision(grant.key, grant, choice);
      if (outcome.status === 'failed') setNotice(decisionFailure(outcome.failure));
      else if (outcome.status === 'done' && outcome.value === 'prompt-refused') {
        setNotice(APPROVAL_CANCELLED);
      }
    },
    [runDecision],
  );

  const state = record.value;
  // Until a load says otherwise, the account counts as having a second factor.
  const twoFactorEnrolled = state?.twoFactorEnrolled ?? true;
  const grants = state?.grants ?? NO_GRANTS;
  const entries = state?.entries ?? NO_ENTRIES;
  const loaded = record.settled;

  const sections = useMemo<RecordSectionData[]>(
    () => [
      { key: 'grants', data: grants },
      { key: 'timeline', data: entries },
    ],
    [grants, entries],
  );

  const renderItem = useCallback<SectionListRenderItem<RecordItem, RecordSection>>(
    ({ item, section }) =>
      section.key === 'grants' ? (
        <GrantRow
          grant={item as Grant}
          busy={isBusy(item.key)}
          canApprove={twoFactorEnrolled}
          onDecide={decide}
        />
      ) : (
        <TimelineRow entry={item as TimelineEntry} />
      ),
    [isBusy, twoFactorEnrolled, decide],
  );

  const renderSectionHeader = useCallback(
    ({ section }: { section: RecordSectionData }) =>
      section.key === 'grants' ? (
        <SharingHeader twoFactorEnrolled={twoFactorEnrolled} />
      ) : (
        <TimelineHeader />
      ),
    [twoFactorEnrolled],
  );

  const renderSectionFooter = useCallback(
    ({ section }: { section: RecordSectionData }) =>
      section.key === 'grants' ? (
        <SharingFooter empty={section.data.length === 0} />
      ) : (
        <TimelineFooter empty={loaded && section.data.length === 0} />
      ),
    [loaded],
  );

  return (
    <Screen>
      <ScreenHeader title={t('emr.title')} />
      <SectionList
        sections={sections}
        keyExtractor={keyOf}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        renderSectionFooter={renderSectionFooter}
        stickySectionHeadersEnabled={false}
        // The record's own column: the content container is the column, centred in the window.
        contentContainerStyle={[
          styles.column,
          {
            maxWidth: select({ lg: 720, xl: 820 }) ?? maxContentWidth,
            padding: ms(16),
            paddingBottom: ms(32),
          },
        ]}
        refreshControl={
          <RefreshControl
            refreshing={!record.settled || (pulling && record.busy)}
            onRefresh={refresh}
            colors={[colors.brand]}
            tintColor={colors.brand}
          />
        }
        ListHeaderComponent={
          <View style={{ gap: ms(16), marginBottom: ms(16) }}>
            {notice ? <Banner tone="warning">{notice}</Banner> : null}

            <Pressable
              onPress={() => navigation.navigate('WebSignIn')}
              accessibilityRole="button"
              accessibilityLabel={WEB_SIGN_IN_HINT}
              style={({ pressed }) => [
                styles.strip,
                { gap: ms(12), padding: ms(14), borderRadius: ms(14) },
                pressed ? styles.stripPressed : null,
              ]}>
              <Icon name="scan" size={22} color={colors.brand} />
              <AppText size={14} weight="medium" color={colors.brandDark} style={styles.fill}>
                {WEB_SIGN_IN_HINT}
              </AppText>
              {/* Points the way the strip leads: towards the line's end. */}
              <View style={isRTL ? styles.mirrored : null}>
                <Icon name="chevronRight" size={18} color={colors.brandDark} />
              </View>
            </Pressable>

            <IdentityCard ticket={ticket} busy={issue.busy} onShow={showTicket} />
          </View>
        }
      />
    </Screen>
  );
}

export default EMRScreen;

const styles = StyleSheet.create({
  column: { flexGrow: 1, width: '100%', alignSelf: 'center' },
  fill: { flex: 1 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.brandLight,
    borderWidth: 1,
    borderColor: colors.brand,
  },
  stripPressed: { opacity: 0.85 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
