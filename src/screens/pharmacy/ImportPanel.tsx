/**
 * The catalogue import by paste: the toggle, the result of the last import and, while open, the
 * panel where CSV rows are pasted and sent. The workspace holds all of it, so that an import
 * outlives the tab. The app uploads the text as a file; the backend reads
 * the rows and says what it added, updated and skipped.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useResponsive } from '../../core';
import { Banner, Button, Field, MutedText } from '../../ui';
import type { ImportResult } from './catalogWork';

const PANEL_HINT =
  'Paste CSV rows with the same columns as the export (item_code and item_name required). Existing codes are updated; new codes are added.';
const PLACEHOLDER = 'item_code,item_name,uom,dispensing_class\nPARA500,Paracetamol 500mg,EA,OTC';

export function ImportPanel({
  open,
  pasted,
  result,
  importing,
  onToggle,
  onPaste,
  onImport,
}: {
  open: boolean;
  pasted: string;
  result: ImportResult | null;
  /** An import is running. */
  importing: boolean;
  onToggle: () => void;
  onPaste: (text: string) => void;
  onImport: () => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <>
      <Button
        title={open ? 'Hide CSV import' : 'Import CSV (paste)'}
        variant="ghost"
        onPress={onToggle}
      />
      {result ? (
        <View style={{ gap: ms(8) }} testID="import-result">
          <Banner tone="info">{result.text}</Banner>
          {result.reloadError ? <Banner tone="danger">{result.reloadError}</Banner> : null}
        </View>
      ) : null}
      {open ? (
        <View style={{ gap: ms(10) }} testID="import-panel">
          <MutedText>{PANEL_HINT}</MutedText>
          <Field
            label="CSV rows"
            multiline
            numberOfLines={6}
            textAlignVertical="top"
            autoCapitalize="none"
            autoCorrect={false}
            placeholder={PLACEHOLDER}
            value={pasted}
            onChangeText={onPaste}
            // CSV reads left to right whatever the app's language.
            style={[styles.csv, { minHeight: ms(120) }]}
            testID="import-text"
          />
          <Button
            title="Import"
            loading={importing}
            disabled={pasted.trim() === ''}
            onPress={onImport}
          />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  csv: { textAlign: 'left', writingDirection: 'ltr' },
});
