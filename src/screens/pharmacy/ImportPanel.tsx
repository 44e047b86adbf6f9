/**
 * The catalogue import by paste: the toggle, the result of the last import and, while open, the
 * panel where CSV rows are pasted and sent. The app uploads the text as a file; the backend reads
 * the rows and says what it added, updated and skipped.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useResponsive } from '../../core';
import { useAction } from '../../hooks';
import { Banner, Button, Field, MutedText } from '../../ui';
import { importSummary } from './catalogRules';
import { uploadCatalog } from './catalogShare';
import { workspaceErrorText } from './pharmacyRules';

const PANEL_HINT =
  'Paste CSV rows with the same columns as the export (item_code and item_name required). Existing codes are updated; new codes are added.';
const PLACEHOLDER = 'item_code,item_name,uom,dispensing_class\nPARA500,Paracetamol 500mg,EA,OTC';

interface ImportResult {
  /** The backend's summary, or why the import failed. */
  text: string;
  /** Why the catalogue could not be loaded again after an import that went through. */
  reloadError?: string;
}

export function ImportPanel({
  reloadItems,
}: {
  /** Loads the items and stock again; rejects when the items cannot be loaded. */
  reloadItems: () => Promise<void>;
}): React.JSX.Element {
  const { ms } = useResponsive();
  const [open, setOpen] = useState(false);
  const [pasted, setPasted] = useState('');
  const [result, setResult] = useState<ImportResult | null>(null);

  const upload = useAction(async (text: string) => {
    const summary = importSummary(await uploadCatalog(text));
    setPasted('');
    setOpen(false);
    setResult({ text: summary });
    // The import went through whatever the reload does: its summary and row errors stay, and
    // a failed reload is said beside them.
    try {
      await reloadItems();
    } catch (failure) {
      setResult({ text: summary, reloadError: workspaceErrorText(failure) });
    }
  });

  async function runImport() {
    const text = pasted.trim();
    if (!text) return;
    setResult(null);
    const outcome = await upload.run(text);
    if (outcome.status === 'failed') setResult({ text: workspaceErrorText(outcome.failure) });
  }

  return (
    <>
      <Button
        title={open ? 'Hide CSV import' : 'Import CSV (paste)'}
        variant="ghost"
        onPress={() => {
          setResult(null);
          setOpen(!open);
        }}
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
            onChangeText={setPasted}
            // CSV reads left to right whatever the app's language.
            style={[styles.csv, { minHeight: ms(120) }]}
            testID="import-text"
          />
          <Button
            title="Import"
            loading={upload.busy}
            disabled={pasted.trim() === ''}
            onPress={() => runImport()}
          />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  csv: { textAlign: 'left', writingDirection: 'ltr' },
});
