import { useCallback, useEffect, useState } from 'react';

import { EMR_EVENT, addEventListener } from '../../app/push';
import { api, failureText, type EmrAccessDecision } from '../../core';
import { useAction, useFailureBanner, useKeyedAction, useLoad } from '../../hooks';
import { confirmAction } from '../../ui';
import { promptOwner } from './confirmOwner';
import {
  purposeText,
  readRecordState,
  readTicket,
  type Grant,
  type IdentityTicket,
  type TimelineEntry,
} from './emrRecord';
import { requesterText } from './GrantRow';

const NO_GRANTS: Grant[] = [];
const NO_ENTRIES: TimelineEntry[] = [];

const QR_CANCELLED =
  'Unlock cancelled — confirm with your fingerprint or passcode to show your QR.';
const APPROVAL_CANCELLED = 'Unlock cancelled — approval needs your fingerprint or passcode.';

// The backend's own sentence, else the screen's: an exception's message means nothing here.
const failureOr = (fallback: string) => (failure: unknown) =>
  failureText(failure, fallback, { message: false });
const loadFailure = failureOr('Could not load your health record.');
const ticketFailure = failureOr('Could not issue your identity code.');
const decisionFailure = failureOr('Could not update the request.');

/**
 * Sharing the record is confirmed by the person holding the phone: the system prompt when the
 * lock can authenticate, else a dialog that names who asks and why.
 */
async function confirmApproval(grant: Grant): Promise<'yes' | 'no' | 'prompt-refused'> {
  const prompt = await promptOwner('Approve record sharing');
  if (prompt === 'passed') return 'yes';
  if (prompt === 'refused') return 'prompt-refused';
  const purpose = grant.purpose ? ` for ${purposeText(grant.purpose)}` : '';
  const confirmed = await confirmAction({
    title: 'Share your health record?',
    message: `${requesterText(grant, 'A professional')} will be able to see your health record${purpose}. You can revoke access at any time.`,
    confirmText: 'Approve',
  });
  return confirmed ? 'yes' : 'no';
}

export interface HealthRecord {
  grants: Grant[];
  entries: TimelineEntry[];
  /** Until a load says otherwise, the account counts as having a second factor. */
  twoFactorEnrolled: boolean;
  /** The first answer has arrived. */
  loaded: boolean;
  /** The warning banner: every failure and every refused confirmation. */
  notice: string;
  ticket: IdentityTicket | null;
  issuing: boolean;
  showTicket: () => void;
  /** Stable, so that a grant's row is redrawn only when that grant or its busy state changes. */
  decide: (grant: Grant, choice: EmrAccessDecision) => Promise<void>;
  isBusy: (key: string) => boolean;
  refreshing: boolean;
  refresh: () => void;
}

/** The record, its identity code and the decisions on its requests; reloads on a record push. */
export function useHealthRecord(): HealthRecord {
  const [ticket, setTicket] = useState<IdentityTicket | null>(null);

  const record = useLoad(
    async () => {
      const [emr, access] = await Promise.all([api.myEMR(), api.emrAccessList()]);
      return readRecordState(emr, access);
    },
    [],
    { errorText: loadFailure },
  );
  const { reload } = record;
  const banner = useFailureBanner(record);
  const { show, clear } = banner;

  // A new request or an access, pushed while the screen is open.
  useEffect(() => {
    const subscription = addEventListener(EMR_EVENT, () => {
      reload();
    });
    return () => subscription.remove();
  }, [reload]);

  const pull = useAction(reload);
  const pullRun = pull.run;
  const refresh = useCallback(() => {
    pullRun();
  }, [pullRun]);

  const issue = useAction(async (): Promise<IdentityTicket | null> => {
    if ((await promptOwner('Show identity QR')) === 'refused') return null;
    return readTicket(await api.myEMRQR());
  });
  const issueRun = issue.run;
  const showTicket = useCallback(async () => {
    const outcome = await issueRun();
    if (outcome.status === 'failed') {
      show(ticketFailure(outcome.failure));
    } else if (outcome.status === 'done') {
      if (outcome.value) {
        setTicket(outcome.value);
        clear();
      } else {
        show(QR_CANCELLED);
      }
    }
  }, [issueRun, show, clear]);

  // One decision per request at a time; the request is busy before any prompt opens, and the
  // other requests stay free to decide.
  const decision = useKeyedAction(async (grant: Grant, choice: EmrAccessDecision) => {
    if (choice === 'approve') {
      const confirmed = await confirmApproval(grant);
      if (confirmed !== 'yes') return confirmed;
    }
    await api.emrAccessDecide(grant.grantId, choice);
    // Taken, so an earlier refusal no longer stands; the reload puts up its own failure.
    clear();
    await reload();
    return 'yes';
  });
  const { run: runDecision, isBusy } = decision;
  const decide = useCallback(
    async (grant: Grant, choice: EmrAccessDecision) => {
      const outcome = await runDecision(grant.key, grant, choice);
      if (outcome.status === 'failed') show(decisionFailure(outcome.failure));
      else if (outcome.status === 'done' && outcome.value === 'prompt-refused') {
        show(APPROVAL_CANCELLED);
      }
    },
    [runDecision, show],
  );

  const state = record.value;
  return {
    grants: state?.grants ?? NO_GRANTS,
    entries: state?.entries ?? NO_ENTRIES,
    twoFactorEnrolled: state?.twoFactorEnrolled ?? true,
    loaded: record.settled,
    notice: banner.text,
    ticket,
    issuing: issue.busy,
    showTicket,
    decide,
    isBusy,
    refreshing: !record.settled || (pull.busy && record.busy),
    refresh,
  };
}
