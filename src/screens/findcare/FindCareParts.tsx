/** The find-care screen's bodies: the kind chips, loading, the position panel, map and list. */
import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { colors, useResponsive, useT, type NearbyOrganizationRecord } from '../../core';
import { Banner, Button, Chip, Content, MutedText } from '../../ui';
import { CareMap } from './CareMap';
import { CARE_KINDS, careKind, type CareKind } from './findCare';
import type { DevicePosition } from './location';
import { OrganizationCard, PillButton, StatusPanel } from './parts';

/** The kinds of care, one chosen at a time. */
export function KindChips({
  kind,
  onChoose,
}: {
  kind: CareKind;
  onChoose: (kind: CareKind) => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  const { t } = useT();
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={t('findCare.kinds')}
      style={[styles.row, { gap: ms(8) }]}>
      {CARE_KINDS.map(choice => (
        <Chip
          key={choice.kind}
          grow
          label={t(choice.label)}
          selected={choice.kind === kind}
          // A new kind loads through the load's dependency; the chosen one has nothing new.
          onPress={() => onChoose(choice.kind)}
        />
      ))}
    </View>
  );
}

/** The search in the phone's maps app, for when the directory has nothing to show. */
function MapsButton({
  filled,
  onPress,
}: {
  filled: boolean;
  onPress: () => void;
}): React.JSX.Element {
  const { t } = useT();
  return (
    <PillButton icon="map" title={t('findCare.mapsButton')} filled={filled} onPress={onPress} />
  );
}

export function CareLoading(): React.JSX.Element {
  const { ms } = useResponsive();
  const { t } = useT();
  return (
    <View style={[styles.centre, { gap: ms(14) }]}>
      <ActivityIndicator size="large" color={colors.brand} />
      <MutedText size={15}>{t('findCare.loading')}</MutedText>
    </View>
  );
}

/** No position: refused, or no fix in time. */
export function PositionPanel({
  denied,
  onRetry,
  onOpenMaps,
}: {
  denied: boolean;
  onRetry: () => void;
  onOpenMaps: () => void;
}): React.JSX.Element {
  const { t } = useT();
  return (
    <StatusPanel
      title={t(denied ? 'findCare.denied.title' : 'findCare.noFix.title')}
      text={t(denied ? 'findCare.denied.text' : 'findCare.noFix.text')}>
      <Button
        title={t(denied ? 'findCare.denied.retry' : 'findCare.noFix.retry')}
        onPress={onRetry}
      />
      <MapsButton filled={false} onPress={onOpenMaps} />
    </StatusPanel>
  );
}

type ResultsProps = {
  kind: CareKind;
  onKind: (kind: CareKind) => void;
  position: DevicePosition;
  organizations: NearbyOrganizationRecord[];
  /** The reading column's width, if the window asks for one. */
  column: number | undefined;
};

/** The full-screen map, with the count of results over it that opens the list. */
export function CareMapView({
  kind,
  onKind,
  position,
  organizations,
  column,
  onList,
}: ResultsProps & { onList: () => void }): React.JSX.Element {
  const { ms } = useResponsive();
  const { t } = useT();
  return (
    <View style={styles.fill}>
      <View style={{ paddingHorizontal: ms(16), paddingVertical: ms(10) }}>
        <Content maxWidth={column}>
          <KindChips kind={kind} onChoose={onKind} />
        </Content>
      </View>
      <CareMap
        lat={position.latitude}
        lng={position.longitude}
        kind={careKind(kind).mapKind}
        rounded={false}
      />
      {organizations.length > 0 ? (
        <View pointerEvents="box-none" style={[styles.floating, { bottom: ms(44) }]}>
          <PillButton
            icon="list"
            title={t('findCare.count', { n: organizations.length })}
            onPress={onList}
            testID="findcare-count"
          />
        </View>
      ) : null}
    </View>
  );
}

/** The results as cards under the chips and a smaller map, or the way to the maps app. */
export function CareList({
  kind,
  onKind,
  position,
  organizations,
  column,
  error,
  onOpenMaps,
}: Omit<ResultsProps, 'position'> & {
  position: DevicePosition | null;
  /** The newest load's failure, shown above the results it left. */
  error: string | null;
  onOpenMaps: () => void;
}): React.JSX.Element {
  const { ms, isWatch, isTablet, maxContentWidth } = useResponsive();
  const { t } = useT();
  const renderCard = useCallback<ListRenderItem<NearbyOrganizationRecord>>(
    ({ item }) => <OrganizationCard organization={item} />,
    [],
  );
  return (
    <FlatList
      data={organizations}
      keyExtractor={keyOf}
      renderItem={renderCard}
      contentContainerStyle={[
        styles.grow,
        styles.column,
        {
          maxWidth: column ?? maxContentWidth,
          padding: ms(16),
          gap: ms(14),
          paddingBottom: ms(32),
        },
      ]}
      ListHeaderComponent={
        <View style={{ gap: ms(14) }}>
          <KindChips kind={kind} onChoose={onKind} />
          {position ? (
            <CareMap
              lat={position.latitude}
              lng={position.longitude}
              kind={careKind(kind).mapKind}
              height={isWatch ? 170 : isTablet ? 380 : 260}
            />
          ) : null}
          {error ? <Banner tone="danger">{error}</Banner> : null}
        </View>
      }
      ListEmptyComponent={
        <StatusPanel title={t('findCare.empty.title')} text={t('findCare.empty.text')}>
          <MapsButton filled onPress={onOpenMaps} />
        </StatusPanel>
      }
    />
  );
}

const keyOf = (organization: NearbyOrganizationRecord) => organization.organization_id;

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  // The centred column Content would give, on the list's own content.
  column: { width: '100%', alignSelf: 'center' },
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  floating: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
