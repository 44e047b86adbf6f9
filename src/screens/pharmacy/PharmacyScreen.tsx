/**
 * Pharmacy: the workspace of pharmacy staff. The queue of prescriptions to dispense, the dispense
 * log, the pharmacist's direct supplies, the controlled-substance report and the catalogue, each
 * a tab that loads the first time it is opened and keeps what it loaded while the screen is
 * shown. The profile's permissions decide what is offered; the backend decides what is allowed.
 * The workspace's state and steps live in `usePharmacyWorkspace`; this file draws them.
 */
import React from 'react';

import { useResponsive } from '../../core';
import { Banner, ScreenFrame, Tabs } from '../../ui';
import { BusyLine } from '../clinical/BusyLine';
import { ItemForm } from '../clinical/ItemForm';
import { CatalogTab } from './CatalogTab';
import { QueueTab } from './QueueTab';
import { ControlledTab, DispensesTab, SuppliesTab } from './RecordTabs';
import { usePharmacyWorkspace, type PharmacyWorkspace } from './usePharmacyWorkspace';

const TITLE = 'Pharmacy';
const NOT_STAFF =
  'This workspace is for pharmacy staff. You need dispense or direct-supply permission.';

export function PharmacyScreen(): React.JSX.Element {
  const { ms } = useResponsive();
  const workspace = usePharmacyWorkspace();
  const { access, busy, error } = workspace;
  if (!access.open) {
    return (
      <ScreenFrame header={{ title: TITLE }} contentStyle={{ padding: ms(16) }}>
        <Banner tone="warning">{NOT_STAFF}</Banner>
      </ScreenFrame>
    );
  }
  // Above every tab's own content, inside its scroller.
  const top = [
    busy ? <BusyLine key="loading" text="Loading…" testID="pharmacy-loading" /> : null,
    error ? (
      <Banner key="error" tone="danger">
        {error}
      </Banner>
    ) : null,
  ];
  const { work } = workspace;
  return (
    <ScreenFrame header={{ title: TITLE }} body="own">
      <Tabs
        look="pills"
        items={workspace.tabs}
        selected={workspace.tab}
        onSelect={workspace.setTab}
        style={{ paddingHorizontal: ms(16), paddingVertical: ms(10) }}
      />
      <ShownTab workspace={workspace} top={top} />
      {work.form ? (
        <ItemForm
          form={work.form}
          onChange={work.setForm}
          onSave={() => work.saveItem()}
          onCancel={work.closeForm}
          saving={work.saving}
          error={work.formError}
        />
      ) : null}
    </ScreenFrame>
  );
}

/** The open tab, with what the workspace shows above each. */
function ShownTab({
  workspace,
  top,
}: {
  workspace: PharmacyWorkspace;
  top: readonly React.ReactNode[];
}): React.JSX.Element | null {
  const { state, busy } = workspace;
  switch (workspace.tab) {
    case 'queue':
      return (
        <QueueTab
          top={top}
          queue={state.queue}
          lots={state.queueLots}
          choices={state.choices}
          isSending={workspace.isSending}
          busy={busy}
          onChoose={workspace.onChoose}
          onDispense={workspace.onDispense}
          onDeny={workspace.onDeny}
        />
      );
    case 'dispenses':
      return <DispensesTab top={top} log={state.log} busy={busy} />;
    case 'supplies':
      return <SuppliesTab top={top} supplies={state.supplies} busy={busy} />;
    case 'controlled':
      return (
        <ControlledTab
          top={top}
          from={state.from}
          to={state.to}
          rows={state.report}
          busy={busy}
          onDates={workspace.onDates}
          onGenerate={workspace.onGenerate}
          onShare={workspace.onShareReport}
        />
      );
    case 'inventory':
      return (
        <CatalogTab
          top={top}
          catalog={state.catalog}
          canManage={workspace.access.canManageCatalog}
          busy={busy}
          onCatalog={workspace.onCatalog}
          work={workspace.work}
        />
      );
  }
}
