/**
 * A live street map around the user with the care places OpenStreetMap knows nearby: a web view
 * of the map page. The page is built anew only when the position or the kind changes, so other
 * redraws do not reload it. It speaks to the app only by navigating, and the navigation rule
 * lets nothing through but the page itself and maps searches, which go to the system.
 */
import React, { useCallback, useMemo } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';

import { colors, textSetting, useResponsive, useT } from '../../core';
import { buildCareMapPage } from './careMapPage';
import { MAP_PAGE_BASE_URL, mapsWebHost, navigationVerdict } from './mapsLinks';

export type CareMapProps = {
  lat: number;
  lng: number;
  /** "hospital", "pharmacy", or anything else for clinics. */
  kind: string;
  /** A fixed height; without it the map fills the space it is given. */
  height?: number;
  /** A rounded, outlined frame (default) or a square one. */
  rounded?: boolean;
};

export function CareMap({
  lat,
  lng,
  kind,
  height,
  rounded = true,
}: CareMapProps): React.JSX.Element {
  const { ms } = useResponsive();
  const { t } = useT();
  const source = useMemo(() => {
    const html = buildCareMapPage({
      lat,
      lng,
      kind,
      colors: {
        bg: colors.bg,
        brand: colors.brand,
        textMuted: colors.textMuted,
        accent: colors.accent,
      },
      services: {
        tileUrlTemplate: textSetting('mapTileUrlTemplate'),
        overpassEndpoint: textSetting('overpassEndpoint'),
        mapsWebHost: mapsWebHost(),
      },
    });
    return html ? { html, baseUrl: MAP_PAGE_BASE_URL } : null;
  }, [lat, lng, kind]);

  const onShouldStartLoadWithRequest = useCallback(({ url }: { url: string }) => {
    const verdict = navigationVerdict(url);
    if (verdict === 'hand-off') Promise.resolve(Linking.openURL(url)).catch(() => {});
    return verdict === 'load';
  }, []);

  return (
    <View
      testID="care-map"
      style={[
        styles.frame,
        height === undefined ? styles.fill : { height },
        rounded ? [styles.rounded, { borderRadius: ms(14) }] : null,
      ]}>
      {source ? (
        <WebView
          source={source}
          accessibilityLabel={t('findCare.map.label')}
          // Every navigation reaches the rule below; the library would hand unlisted ones to
          // the system on its own.
          originWhitelist={['*']}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          javaScriptEnabled
          domStorageEnabled
          setSupportMultipleWindows={false}
          javaScriptCanOpenWindowsAutomatically={false}
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          geolocationEnabled={false}
          mixedContentMode="never"
          androidLayerType="hardware"
          style={styles.page}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: colors.bg },
  fill: { flex: 1 },
  rounded: { borderWidth: 1, borderColor: colors.border },
  page: { flex: 1, backgroundColor: colors.bg },
});
