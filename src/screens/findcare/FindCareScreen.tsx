/**
 * Find care: verified care providers of the directory around the user, on a map and as a list
 * of cards with directions and a call button, for one kind of care at a time. Without a position
 * or without results the search goes to the phone's maps app.
 * The search and its state live in `useFindCare`; this file draws them.
 */
import React, { useCallback } from 'react';
import { View } from 'react-native';

import { colors, useResponsive, useT } from '../../core';
import { Content, HeaderButton, ScreenFrame, useColumnWidth } from '../../ui';
import { CareList, CareLoading, CareMapView, PositionPanel } from './FindCareParts';
import { ViewSwitch } from './parts';
import { useFindCare } from './useFindCare';

export function FindCareScreen(): React.JSX.Element {
  const { ms } = useResponsive();
  const { t } = useT();
  const find = useFindCare();
  const { status, position, setView } = find;
  const column = useColumnWidth('list');
  const showList = useCallback(() => setView('list'), [setView]);
  // What the map and the list both show.
  const results = {
    kind: find.kind,
    onKind: find.setKind,
    organizations: find.organizations,
    column,
  };

  let body: React.ReactNode;
  if (status === 'loading') {
    body = <CareLoading />;
  } else if (status === 'denied' || status === 'no-fix') {
    body = (
      <PositionPanel
        denied={status === 'denied'}
        onRetry={find.allowAndRetry}
        onOpenMaps={find.openMaps}
      />
    );
  } else if (status === 'ok' && find.view === 'map' && position) {
    body = <CareMapView {...results} position={position} onList={showList} />;
  } else {
    body = (
      <CareList
        {...results}
        position={position}
        error={status === 'error' ? find.error : null}
        onOpenMaps={find.openMaps}
      />
    );
  }

  return (
    <ScreenFrame
      body="own"
      header={{
        title: t('findCare.title'),
        titleColor: colors.brandDark,
        actions: (
          <HeaderButton icon="map" label={t('findCare.openInMaps')} onPress={find.openMaps} />
        ),
      }}>
      {status === 'ok' ? (
        <View style={{ paddingHorizontal: ms(16), paddingTop: ms(10) }}>
          <Content maxWidth={column}>
            <ViewSwitch view={find.view} onChange={setView} />
          </Content>
        </View>
      ) : null}
      {body}
    </ScreenFrame>
  );
}

export default FindCareScreen;
