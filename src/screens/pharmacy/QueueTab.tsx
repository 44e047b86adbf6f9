/** The dispensing queue: one card per prescription waiting, with what will be recorded. */
import React, { useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';

import type { DispenseQueueEntry, StockLot } from '../../core';
import { Banner } from '../../ui';
import { QueueRow } from './QueueRow';
import { WorkspaceList } from './WorkspaceList';
import { lotChoices, lotsByCode, type EntryChoice } from './pharmacyRules';

export interface QueueTabProps {
  /** What the workspace shows above every tab. */
  top: readonly React.ReactNode[];
  queue: DispenseQueueEntry[] | null;
  lots: StockLot[] | null;
  choices: Record<string, EntryChoice>;
  /** Whether a prescription's dispense or denial is on its way; a new function when that changes. */
  isSending: (id: string) => boolean;
  busy: boolean;
  /** Each the same function on every draw, so that a card redraws only for its own changes. */
  onChoose: (id: string, choice: EntryChoice) => void;
  onDispense: (entry: DispenseQueueEntry) => void;
  onDeny: (entry: DispenseQueueEntry) => void;
}

const keyOf = (entry: DispenseQueueEntry) => entry.prescription_id;

export function QueueTab({
  top,
  queue,
  lots,
  choices,
  isSending,
  busy,
  onChoose,
  onDispense,
  onDeny,
}: QueueTabProps): React.JSX.Element {
  const byCode = useMemo(() => lotsByCode(lots ?? []), [lots]);
  const renderItem = useCallback<ListRenderItem<DispenseQueueEntry>>(
    ({ item }) => (
      <QueueRow
        entry={item}
        offered={lotChoices(item, byCode)}
        choice={choices[item.prescription_id]}
        sending={isSending(item.prescription_id)}
        onChoose={onChoose}
        onDispense={onDispense}
        onDeny={onDeny}
      />
    ),
    [byCode, choices, isSending, onChoose, onDispense, onDeny],
  );
  return (
    <WorkspaceList
      top={top}
      data={queue ?? []}
      renderItem={renderItem}
      keyExtractor={keyOf}
      empty={busy ? null : <Banner tone="info">Nothing awaiting dispensing.</Banner>}
    />
  );
}
