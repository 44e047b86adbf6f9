/**
 * The catalogue's work that must outlive its tab: the import and its result, reorders and the
 * items asked for, the item form and its save, and the stock of a chosen location. The workspace
 * holds it, so an answer that lands while another tab shows still lands, and the Catalog tab
 * finds everything on its return.
 */
import { useState, type Dispatch, type MutableRefObject } from 'react';

import { ent, type ItemFormState, type PharmacyItem } from '../../core';
import { useAction, useOwnerGuard, useTurns } from '../../hooks';
import { reloadItemsAnswer, stockAnswer } from './catalogLoad';
import {
  REORDER_DONE,
  importSummary,
  itemBody,
  reorderQuantity,
  type StockSummary,
} from './catalogRules';
import { uploadCatalog } from './catalogShare';
import { workspaceErrorText } from './pharmacyRules';
import type { CatalogAnswer, NextAsk, WorkspaceChange, WorkspaceState } from './workspaceState';

export interface ImportResult {
  /** The backend's summary, or why the import failed. */
  text: string;
  /** Why the catalogue could not be loaded again after an import that went through. */
  reloadError?: string;
}

export interface CatalogWork {
  importOpen: boolean;
  pasted: string;
  importResult: ImportResult | null;
  importing: boolean;
  toggleImport: () => void;
  setPasted: (text: string) => void;
  runImport: () => Promise<void>;

  reorderNote: string | null;
  /** The item_ids a reorder was requested for. */
  requested: ReadonlySet<string>;
  reordering: boolean;
  reorderItem: (item: PharmacyItem, summary: StockSummary) => Promise<void>;

  form: ItemFormState | null;
  formError: string | null;
  saving: boolean;
  openForm: (next: ItemFormState) => void;
  closeForm: () => void;
  setForm: (next: ItemFormState) => void;
  saveItem: () => Promise<void>;

  selectLocation: (location: string) => Promise<void>;
}

export function useCatalogWork(
  dispatch: Dispatch<WorkspaceChange>,
  held: MutableRefObject<WorkspaceState>,
  nextAsk: NextAsk,
): CatalogWork {
  const capture = useOwnerGuard();

  /** Hands an answer to the workspace, which keeps only what is newest and of the location. */
  async function land(answer: () => Promise<CatalogAnswer>) {
    const stillMine = capture();
    const lists = await answer();
    if (stillMine()) dispatch({ type: 'catalogAnswer', ...lists });
  }

  async function selectLocation(location: string) {
    dispatch({ type: 'catalog', catalog: { selectedLocation: location } });
    await land(() => stockAnswer(location, nextAsk));
  }

  /** Items and stock again after a save or an import; rejects when the items cannot be loaded. */
  const reloadItems = () =>
    land(() => reloadItemsAnswer(held.current.catalog.selectedLocation, nextAsk));

  // ---- the import ----
  const [importOpen, setImportOpen] = useState(false);
  const [pasted, setPasted] = useState('');
  const [importResult, setImportResult] = useState<ImportResult | null>(null);
  const upload = useAction(async (text: string) => {
    const stillMine = capture();
    const summary = importSummary(await uploadCatalog(text));
    if (!stillMine()) return;
    setPasted('');
    setImportOpen(false);
    setImportResult({ text: summary });
    // The import went through whatever the reload does: its summary and row errors stay, and
    // a failed reload is said beside them.
    try {
      await reloadItems();
    } catch (failure) {
      if (stillMine()) setImportResult({ text: summary, reloadError: workspaceErrorText(failure) });
    }
  });
  async function runImport() {
    const text = pasted.trim();
    if (!text) return;
    setImportResult(null);
    const outcome = await upload.run(text);
    if (outcome.status === 'failed') setImportResult({ text: workspaceErrorText(outcome.failure) });
  }
  function toggleImport() {
    setImportResult(null);
    setImportOpen(open => !open);
  }

  // ---- reorder: one request at a time; an item asked for shows so ----
  const [reorderNote, setReorderNote] = useState<string | null>(null);
  const [requested, setRequested] = useState<ReadonlySet<string>>(new Set());
  const reorder = useAction((itemId: string, quantity: number) =>
    ent.pharmacyReorder(itemId, quantity, 'NORMAL'),
  );
  async function reorderItem(item: PharmacyItem, summary: StockSummary) {
    setReorderNote(null);
    const outcome = await reorder.run(item.item_id, reorderQuantity(summary));
    if (outcome.status === 'done') {
      setReorderNote(REORDER_DONE);
      setRequested(previous => new Set(previous).add(item.item_id));
    } else if (outcome.status === 'failed') {
      setReorderNote(workspaceErrorText(outcome.failure));
    }
  }

  // ---- the item form: each opening is a turn of its own, so a late save never closes a newer one ----
  const [form, setForm] = useState<ItemFormState | null>(null);
  const [formError, setFormError] = useState<string | null>(null);
  const openings = useTurns();
  function openForm(next: ItemFormState) {
    openings.begin();
    setFormError(null);
    setForm(next);
  }
  function closeForm() {
    openings.begin();
    setForm(null);
  }
  const save = useAction((value: ItemFormState) =>
    value.mode === 'edit' && value.itemId
      ? ent.pharmacyUpdateItem(value.itemId, itemBody(value.input))
      : ent.pharmacyCreateItem(itemBody(value.input)),
  );
  async function saveItem() {
    if (!form) return;
    const opening = openings.latest();
    setFormError(null);
    const outcome = await save.run(form);
    if (outcome.status === 'failed') {
      if (opening.current()) setFormError(workspaceErrorText(outcome.failure));
      return;
    }
    if (outcome.status !== 'done') return;
    if (opening.current()) closeForm();
    // The form has closed: a failed reload leaves the list as it was, without a message.
    await reloadItems().catch(() => undefined);
  }

  return {
    importOpen,
    pasted,
    importResult,
    importing: upload.busy,
    toggleImport,
    setPasted,
    runImport,
    reorderNote,
    requested,
    reordering: reorder.busy,
    reorderItem,
    form,
    formError,
    saving: save.busy,
    openForm,
    closeForm,
    setForm,
    saveItem,
    selectLocation,
  };
}
