/**
 * Find care: verified care providers of the directory around the user, on a map and as a list
 * of cards with directions and a call button, for one kind of care at a time. Without a position
 * or without results the search goes to the phone's maps app.
 */
import React, { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  AppState,
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import {
  colors,
  failureText,
  useResponsive,
  useT,
  type NearbyOrganizationRecord,
} from '../../core';
import { useLoad } from '../../hooks';
import {
  AppText,
  Banner,
  Button,
  Chip,
  Content,
  HeaderButton,
  MAX_FONT_SCALE_BODY,
  Screen,
  ScreenHeader,
} from '../../ui';
import { CareMap } from './CareMap';
import { openAppSettings } from './devicePosition';
import { CARE_KINDS, careKind, type CareKind } from './findCare';
import {
  findNearbyCare,
  openHospitalsInMaps,
  type DevicePosition,
  type NearbyCareResult,
} from './location';
import { OrganizationCard, PillButton, StatusPanel, ViewSwitch, type CareView } from './parts';

type Ok = Extract<NearbyCareResult, { status: 'ok' }>;

export function FindCareScreen(): React.JSX.Element {
  const { ms, select, isWatch, isTablet, maxContentWidth } = useResponsive();
  const { t } = useT();
  const [kind, setKind] = useState<CareKind>('hospital');
  const [view, setView] = useState<CareView>('map');
  // Only the newest load applies: a slow answer for a kind no longer chosen is dropped.
  const load = useLoad(() => findNearbyCare(careKind(kind).directoryKind), [kind], {
    errorText: failure => failureText(failure, t('findCare.error'), { message: false }),
  });

  // The organisations and position of the last successful load stay through later failures.
  const [held, setHeld] = useState<Ok | null>(null);
  if (load.value?.status === 'ok' && load.value !== held) setHeld(load.value);
  const organizations = held?.organizations ?? [];
  const position: DevicePosition | null = held?.coords ?? null;

  const status =
    load.busy || !load.settled
      ? 'loading'
      : load.error
        ? 'error'
        : (load.value?.status ?? 'loading');
  const blocked = load.value?.status === 'denied' && load.value.blocked;

  // Back from the system settings, where the permission may now have been given: look again.
  const [inSettings, setInSettings] = useState(false);
  const { reload } = load;
  useEffect(() => {
    if (!inSettings) return;
    const subscription = AppState.addEventListener('change', state => {
      if (state !== 'active') return;
      setInSettings(false);
      reload();
    });
    return () => subscription.remove();
  }, [inSettings, reload]);

  const allowAndRetry = () => {
    if (!blocked) {
      reload();
      return;
    }
    // Refused for good: the dialog cannot appear again, only the settings can change it.
    setInSettings(true);
    openAppSettings().catch(() => setInSettings(false));
  };

  const openMaps = () => openHospitalsInMaps(position);
  const column = select({ lg: 760, xl: 860 });
  const renderCard = useCallback<ListRenderItem<NearbyOrganizationRecord>>(
    ({ item }) => <OrganizationCard organization={item} />,
    [],
  );
  const mapKind = careKind(kind).mapKind;

  const mapsButton = (filled: boolean) => (
    <PillButton icon="map" title={t('findCare.mapsButton')} filled={filled} onPress={openMaps} />
  );

  const chips = (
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
          onPress={() => setKind(choice.kind)}
        />
      ))}
    </View>
  );

  let body: React.ReactNode;
  if (status === 'loading') {
    body = (
      <View style={[styles.centre, { gap: ms(14) }]}>
        <ActivityIndicator size="large" color={colors.brand} />
        <AppText size={15} color={colors.textMuted} maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
          {t('findCare.loading')}
        </AppText>
      </View>
    );
  } else if (status === 'denied' || status === 'no-fix') {
    const denied = status === 'denied';
    body = (
      <StatusPanel
        title={t(denied ? 'findCare.denied.title' : 'findCare.noFix.title')}
        text={t(denied ? 'findCare.denied.text' : 'findCare.noFix.text')}>
        <Button
          title={t(denied ? 'findCare.denied.retry' : 'findCare.noFix.retry')}
          onPress={allowAndRetry}
        />
        {mapsButton(false)}
      </StatusPanel>
    );
  } else if (status === 'ok' && view === 'map' && position) {
    body = (
      <View style={styles.fill}>
        <View style={{ paddingHorizontal: ms(16), paddingVertical: ms(10) }}>
          <Content maxWidth={column}>{chips}</Content>
        </View>
        <CareMap lat={position.latitude} lng={position.longitude} kind={mapKind} rounded={false} />
        {organizations.length > 0 ? (
          <View pointerEvents="box-none" style={[styles.floating, { bottom: ms(44) }]}>
            <PillButton
              icon="list"
              title={t('findCare.count', { n: organizations.length })}
              onPress={() => setView('list')}
              testID="findcare-count"
            />
          </View>
        ) : null}
      </View>
    );
  } else {
    body = (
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
            {chips}
            {position ? (
              <CareMap
                lat={position.latitude}
                lng={position.longitude}
                kind={mapKind}
                height={isWatch ? 170 : isTablet ? 380 : 260}
              />
            ) : null}
            {status === 'error' && load.error ? <Banner tone="danger">{load.error}</Banner> : null}
          </View>
        }
        ListEmptyComponent={
          <StatusPanel title={t('findCare.empty.title')} text={t('findCare.empty.text')}>
            {mapsButton(true)}
          </StatusPanel>
        }
      />
    );
  }

  return (
    <Screen>
      <ScreenHeader
        title={t('findCare.title')}
        titleColor={colors.brandDark}
        actions={<HeaderButton icon="map" label={t('findCare.openInMaps')} onPress={openMaps} />}
      />
      {status === 'ok' ? (
        <View style={{ paddingHorizontal: ms(16), paddingTop: ms(10) }}>
          <Content maxWidth={column}>
            <ViewSwitch view={view} onChange={setView} />
          </Content>
        </View>
      ) : null}
      {body}
    </Screen>
  );
}

export default FindCareScreen;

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
