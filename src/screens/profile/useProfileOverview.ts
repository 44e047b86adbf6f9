import { useCallback, useEffect, useState } from 'react';

import { api, failureText, messageOf, rpcAuth, type Membership } from '../../core';
import { useAction, useLoad } from '../../hooks';
import { readMemberships } from '../onboarding/onboardingCatalog';
import { exportData } from './dataExport';
import type { ExportKind } from './exportKinds';
import { readDetails, type IdentityCheck, type ProfileDetails } from './profileRecord';

const RPC_FAILED = 'gRPC call failed';
const EXPORT_FAILED = 'Could not export your data. Please try again.';

async function identityCheck(): Promise<IdentityCheck> {
  // The round trip includes the interceptor's waits for the ID and attestation tokens.
  const started = Date.now();
  const answer = await rpcAuth.me({});
  return {
    role: answer.role,
    permissionCount: answer.permissions.length,
    roundTripMs: Date.now() - started,
  };
}

export interface ProfileOverview {
  details: ProfileDetails | undefined;
  detailsLoading: boolean;
  memberships: Membership[];
  identity: IdentityCheck | undefined;
  identityError: string | null;
  /** The export kind on its way, which carries the spinner. */
  exporting: ExportKind | null;
  exportBusy: boolean;
  exportError: string | null;
  runExport: (kind: ExportKind) => void;
}

/** What the profile screen loads beyond the session, and its one action, the data export. */
export function useProfileOverview(): ProfileOverview {
  // A failed profile or membership request shows the rows' fallbacks, not an error.
  const details = useLoad(async () => readDetails(await api.myProfileRecord()), []);
  // Asked only once the personal profile has answered, whatever that answer was.
  const memberships = useLoad(async () => readMemberships(await api.myMemberships()), [], {
    auto: false,
  });
  const loadMemberships = memberships.reload;
  useEffect(() => {
    if (details.settled) loadMemberships();
  }, [details.settled, loadMemberships]);
  const identity = useLoad(identityCheck, [], {
    errorText: failure => messageOf(failure) ?? RPC_FAILED,
  });

  // One export at a time.
  const [exporting, setExporting] = useState<ExportKind | null>(null);
  const dataExport = useAction(
    async (kind: ExportKind) => {
      setExporting(kind);
      try {
        await exportData(kind);
      } finally {
        setExporting(null);
      }
    },
    { errorText: failure => failureText(failure, EXPORT_FAILED, { message: false }) },
  );
  const exportRun = dataExport.run;
  const runExport = useCallback(
    (kind: ExportKind) => {
      exportRun(kind);
    },
    [exportRun],
  );

  return {
    details: details.value,
    detailsLoading: !details.settled,
    memberships: memberships.value ?? [],
    identity: identity.value,
    identityError: identity.error,
    exporting,
    exportBusy: dataExport.busy,
    exportError: dataExport.error,
    runExport,
  };
}
