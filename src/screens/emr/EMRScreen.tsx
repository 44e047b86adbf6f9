/**
 * The patient's own health record: the identity QR shown at a clinic or pharmacy, the requests
 * and grants of access by professionals with the patient's decisions, and the record's timeline.
 * It reloads whenever a push says that a request or an access happened.
 */
import React, { useCallback, useMemo } from 'react';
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

import type { RootStackParamList } from '../../navigation/routes';
import { colors, useResponsive, useT } from '../../core';
import { AppText, Banner, Icon, ScreenFrame, useColumnWidth } from '../../ui';
import type { Grant, TimelineEntry } from './emrRecord';
import { GrantRow } from './GrantRow';
import { IdentityCard } from './IdentityCard';
import { SharingFooter, SharingHeader } from './SharingCard';
import { TimelineFooter, TimelineHeader } from './TimelineCard';
import { TimelineRow } from './TimelineRow';
import { useHealthRecord } from './useHealthRecord';

/**
 * Typing the navigation object with the root param list makes the compiler check each route name
 * and its params; 'EMR' is the route this screen sits on.
 */
type EmrNavigation = NativeStackNavigationProp<RootStackParamList, 'EMR'>;

// The screen's two lists, one section each, in one scroller.
type RecordItem = Grant | TimelineEntry;
/**
 * The section's key is the one thing that tells the two lists apart, so the row, header and footer
 * callbacks below each branch on it.
 */
type RecordSection = { key: 'grants' | 'timeline' };
type RecordSectionData = SectionListData<RecordItem, RecordSection>;

/**
 * Kept at module level so its identity stays the same between renders.
 */
const keyOf = (item: RecordItem) => item.key;

/**
 * One constant serves as both the visible text and the accessibility label, so what is read aloud
 * cannot drift from what is shown.
 */
const WEB_SIGN_IN_HINT =
  'Trying to sign in on your computer? Tap here to scan the QR on its screen.';

/**
 * State and actions come from `useHealthRecord`; this component only arranges them. Grants and
 * entries become list sections, while the notice, the web sign-in strip and the identity card form
 * the list's header and so scroll away with the rows. A row's button reaches the record through
 * `decide`, the identity card's through `showTicket`, and a pull on the list through `refresh`.
 */
export function EMRScreen(): React.JSX.Element {
  const { t } = useT();
  const { ms, maxContentWidth } = useResponsive();
  // `??` falls back only on null or undefined, so any number the column hook returns is used as it
  // is.
  const maxWidth = useColumnWidth('reading') ?? maxContentWidth;
  const {
    grants,
    entries,
    twoFactorEnrolled,
    loaded,
    notice,
    ticket,
    issuing,
    showTicket,
    decide,
    isBusy,
    refreshing,
    refresh,
  } = useHealthRecord();

  // Both sections are present even with no rows, because their headers and footers draw the card
  // edges and the empty texts. The array is rebuilt only when one of the two lists changes, and
  // its order puts the grants above the timeline.
  const sections = useMemo<RecordSectionData[]>(
    () => [
      { key: 'grants', data: grants },
      { key: 'timeline', data: entries },
    ],
    [grants, entries],
  );

  // The casts hold because `sections` puts only grants under 'grants' and only entries under
  // 'timeline'; a third section would need its own branch here. `GrantRow` compares `onDecide` by
  // identity, so a new `decide` redraws every mounted grant row, while a change of `isBusy` alone
  // redraws just the rows whose busy flag differs.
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

  // Enrolment is a dependency because the two-factor warning sits in the sharing header and has to
  // go once the flag turns true.
  const renderSectionHeader = useCallback(
    ({ section }: { section: RecordSectionData }) =>
      section.key === 'grants' ? (
        <SharingHeader twoFactorEnrolled={twoFactorEnrolled} />
      ) : (
        <TimelineHeader />
      ),
    [twoFactorEnrolled],
  );

  // Emptiness is read from the section handed in, so `loaded` is the only dependency. With no
  // entries and `loaded` still false, the timeline's footer gets false and draws only the card's
  // bottom edge.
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
    <ScreenFrame body="own" header={{ title: t('emr.title') }}>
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
          { maxWidth, padding: ms(16), paddingBottom: ms(32) },
        ]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[colors.brand]}
            tintColor={colors.brand}
          />
        }
        ListHeaderComponent={
          <View style={{ gap: ms(16), marginBottom: ms(16) }}>
            {notice ? <Banner tone="warning">{notice}</Banner> : null}
            <WebSignInStrip />
            <IdentityCard ticket={ticket} busy={issuing} onShow={showTicket} />
          </View>
        }
      />
    </ScreenFrame>
  );
}

/**
 * The way to the web sign-in scan. Brand-tinted and two lines long where a list row is plain and
 * one line, so it stays its own row.
 */
function WebSignInStrip(): React.JSX.Element {
  // The chevron is drawn pointing right, so a right-to-left layout flips it with a horizontal
  // scale of -1.
  const { isRTL } = useT();
  const { ms } = useResponsive();
  const navigation = useNavigation<EmrNavigation>();
  return (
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
  );
}

export default EMRScreen;

/**
 * Sizes that go through `ms` are given inline in the components, since that function comes from a
 * hook and this sheet is built once, when the module loads. In `column`, `flexGrow` lets short
 * content fill the window, and the full width is capped by the inline `maxWidth` and then centred.
 */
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
