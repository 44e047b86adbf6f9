import React, { useCallback, useState } from 'react';
import { I18nManager, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  CACHE_KEYS,
  LANGUAGES,
  applyRTL,
  cacheGet,
  cacheSet,
  colors,
  isRTLLang,
  setLocale,
  useResponsive,
  useT,
  type LanguageInfo,
} from '../../core';
import { useLoad } from '../../hooks';
import { AppText, Button, Content, Logo, Screen } from '../../ui';
import { restartIfDirectionChanged } from './restart';

/** Whether the running app is laid out right to left; this changes only with a new start. */
function runningRTL(): boolean {
  try {
    return I18nManager.getConstants().isRTL === true;
  } catch {
    return false;
  }
}

/**
 * The first-run language picker over the whole app. It shows only while no interface language has
 * been stored, and once the user continues it stays away for the rest of the run.
 */
export function LanguageGate(): React.JSX.Element | null {
  const { t } = useT();
  const { ms } = useResponsive();
  // The gate stands beside the session: only its own life decides whether the read applies. An
  // unreadable store leaves it away; a later start can offer it again.
  const { value: visible, setValue: setVisible } = useLoad(
    async () => {
      const stored = await cacheGet<unknown>(CACHE_KEYS.uiLanguage);
      return typeof stored !== 'string' || stored === '';
    },
    [],
    { scope: 'component', initial: false },
  );
  // English is marked at first whatever the device speaks: Continue alone means English.
  const [selection, setSelection] = useState('en');
  const [startedRTL] = useState(runningRTL);

  const choose = useCallback((code: string) => {
    setSelection(code);
    // The gate's own texts, and everything behind it, follow each tap.
    setLocale(code);
  }, []);

  const confirm = useCallback(() => {
    applyRTL(selection);
    setLocale(selection);
    cacheSet(CACHE_KEYS.uiLanguage, selection).catch(() => {
      // Not stored: the gate comes back at the next start.
    });
    setVisible(false);
    restartIfDirectionChanged(isRTLLang(selection) !== startedRTL);
  }, [selection, setVisible, startedRTL]);

  if (!visible) return null;

  return (
    <View style={styles.layer} testID="language-gate">
      <Screen>
        <Content style={[styles.column, { paddingHorizontal: ms(20), paddingTop: ms(24) }]}>
          <View style={[styles.header, { gap: ms(10), marginBottom: ms(16) }]}>
            <Logo size={56} />
            <AppText size={22} weight="bold" color={colors.brandDark} center>
              {t('lang.title')}
            </AppText>
            <AppText size={13} color={colors.textMuted} center>
              {t('lang.subtitle')}
            </AppText>
          </View>
          <ScrollView
            style={styles.list}
            contentContainerStyle={{ gap: ms(8), paddingBottom: ms(12) }}>
            {LANGUAGES.map(language => (
              <LanguageRow
                key={language.code}
                language={language}
                selected={language.code === selection}
                onChoose={choose}
              />
            ))}
          </ScrollView>
          <View style={{ paddingVertical: ms(12) }}>
            <Button title={t('lang.continue')} onPress={confirm} />
          </View>
        </Content>
      </Screen>
    </View>
  );
}

type LanguageRowProps = {
  language: Readonly<LanguageInfo>;
  selected: boolean;
  onChoose: (code: string) => void;
};

function LanguageRow({ language, selected, onChoose }: LanguageRowProps): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <Pressable
      // A radio announces its checked state; "selected" is not a state a radio has.
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={() => onChoose(language.code)}
      style={[
        styles.row,
        { paddingVertical: ms(12), paddingHorizontal: ms(14), borderRadius: ms(12) },
        selected ? styles.rowSelected : styles.rowPlain,
      ]}>
      <AppText
        size={15}
        weight={selected ? 'semibold' : 'regular'}
        color={selected ? colors.brandDark : colors.text}>
        {language.native}
      </AppText>
      <AppText size={12} color={colors.textMuted}>
        {language.label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    // Above every layer of the app but the intro, which lets touches through to it.
    zIndex: 999,
    backgroundColor: colors.bg,
  },
  column: { flex: 1 },
  header: { alignItems: 'center' },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowSelected: { borderWidth: 1.5, borderColor: colors.brand, backgroundColor: colors.brandLight },
  rowPlain: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surface },
});
