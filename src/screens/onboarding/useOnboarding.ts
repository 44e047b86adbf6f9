import { useCallback, useEffect, useState } from 'react';

import {
  api,
  failureText,
  type Membership,
  type OnboardingGroup,
  type OnboardingKind,
  type OnboardingResult,
} from '../../core';
import { useAction, useFailureBanner, useLoad } from '../../hooks';
import {
  readCatalog,
  readGoogleConnected,
  readMemberships,
  readProfileRecord,
  readResult,
} from './onboardingCatalog';
import {
  NO_ANSWERS,
  autofillText,
  prepareSubmission,
  runAutofill,
  type AnswerValue,
  type Answers,
  type AutofillReport,
  type StepBody,
} from './onboardingForm';

export type Stage = 'group' | 'kind' | 'wizard' | 'done';

export const LOAD_FAILED = 'Could not load groups. Pull to retry.';
export const START_FAILED = 'Could not start onboarding.';
export const COMPLETE_FAILED = 'Could not complete onboarding.';

// Only the backend's own sentence is worth showing; an exception's message means nothing here.
const serverText = (failure: unknown, fallback: string) =>
  failureText(failure, fallback, { message: false });

const NO_GROUPS: OnboardingGroup[] = [];
const NO_MEMBERSHIPS: Membership[] = [];

export interface Onboarding {
  stage: Stage;
  setStage: (stage: Stage) => void;
  groups: OnboardingGroup[];
  /** The kinds of the group chosen. */
  kinds: OnboardingKind[];
  joined: Membership[];
  /** The kind being filled in, once its start was accepted. */
  kind: OnboardingKind | null;
  answers: Answers;
  answer: (key: string, value: AnswerValue) => void;
  /** What the profile filled in beforehand; empty when nothing. */
  filledNote: string;
  result: OnboardingResult | null;
  /** The danger banner: the catalogue's failure, a failed start or submission, what is missing. */
  message: string;
  busy: boolean;
  submitting: boolean;
  /** The refresh indicator: only a pull shows it. */
  refreshing: boolean;
  refresh: () => Promise<unknown>;
  chooseGroup: (group: string) => void;
  startKind: (chosen: OnboardingKind) => Promise<void>;
  submit: () => Promise<void>;
  joinAnother: () => void;
}

/**
 * Joining a group, step by step: the catalogue and what fills in around it, the kind chosen and
 * its form, and the start and submission that go to the server.
 */
export function useOnboarding(): Onboarding {
  const catalogue = useLoad(async () => readCatalog(await api.onboardingCatalog()), [], {
    auto: false,
    errorText: () => LOAD_FAILED,
  });
  // The other loads fill in what they can; their failures leave the screen as it is.
  const memberships = useLoad(async () => readMemberships(await api.myMemberships()), [], {
    auto: false,
    initial: NO_MEMBERSHIPS,
  });
  const profile = useLoad(async () => readProfileRecord(await api.myProfileRecord()), [], {
    auto: false,
  });
  const google = useLoad(async () => readGoogleConnected(await api.googleStatus()), [], {
    auto: false,
  });

  const [stage, setStage] = useState<Stage>('group');
  const [selectedGroup, setSelectedGroup] = useState('');
  const [kind, setKind] = useState<OnboardingKind | null>(null);
  const [answers, setAnswers] = useState<Answers>(NO_ANSWERS);
  const [report, setReport] = useState<AutofillReport | null>(null);
  const [result, setResult] = useState<OnboardingResult | null>(null);

  const loadCatalogue = catalogue.reload;
  const loadMemberships = memberships.reload;
  const loadProfile = profile.reload;
  const loadGoogle = google.reload;
  // One after the other; once the screen has closed, the rest are not asked for.
  useEffect(() => {
    (async () => {
      await loadCatalogue();
      await loadMemberships();
      await loadProfile();
      await loadGoogle();
    })();
  }, [loadCatalogue, loadMemberships, loadProfile, loadGoogle]);

  // Each finished catalogue load puts its failure up, or takes its own failure down.
  const banner = useFailureBanner(catalogue);
  const { show, clear } = banner;

  // Only a pull shows the refresh indicator, not the load at the start.
  const pull = useAction(loadCatalogue);
  const refresh = pull.run;

  const start = useAction(async (chosen: OnboardingKind) => {
    clear();
    await api.startOnboarding(chosen.group, chosen.code);
  });

  const submission = useAction(async (group: string, steps: readonly StepBody[]) => {
    clear();
    // In order, each after the one before: the server takes the steps as a sequence.
    for (const step of steps) await api.saveOnboardingStep(group, step.step, step.answers);
    return readResult(await api.completeOnboarding(group));
  });

  const busy = start.busy || submission.busy;
  const startRun = start.run;
  const submitRun = submission.run;
  const heldProfile = profile.value ?? null;

  const startKind = useCallback(
    async (chosen: OnboardingKind) => {
      if (busy) return;
      // The form is filled from the profile as it is now; one that arrives later fills nothing.
      const outcome = await startRun(chosen);
      if (outcome.status === 'done') {
        const filled = runAutofill(chosen, heldProfile, NO_ANSWERS);
        setKind(chosen);
        setAnswers(filled.answers);
        setReport(filled.report);
        setStage('wizard');
      } else if (outcome.status === 'failed') {
        show(serverText(outcome.failure, START_FAILED));
      }
    },
    [busy, startRun, heldProfile, show],
  );

  const submit = useCallback(async () => {
    if (!kind) return;
    const prepared = prepareSubmission(kind, answers);
    if (!prepared.ok) {
      show(prepared.message);
      return;
    }
    const outcome = await submitRun(kind.group, prepared.steps);
    if (outcome.status === 'done') {
      setResult(outcome.value);
      setStage('done');
      // The card at the top shows the new membership.
      loadMemberships();
    } else if (outcome.status === 'failed') {
      // Steps already saved stay saved; sending again sends every step from the first.
      show(serverText(outcome.failure, COMPLETE_FAILED));
    }
  }, [kind, answers, submitRun, loadMemberships, show]);

  const answer = useCallback(
    (key: string, value: AnswerValue) => setAnswers(previous => new Map(previous).set(key, value)),
    [],
  );

  const chooseGroup = useCallback(
    (group: string) => {
      setSelectedGroup(group);
      clear();
      setStage('kind');
    },
    [clear],
  );

  const joinAnother = useCallback(() => {
    setSelectedGroup('');
    setKind(null);
    setResult(null);
    setStage('group');
  }, []);

  const groups = catalogue.value ?? NO_GROUPS;
  return {
    stage,
    setStage,
    groups,
    kinds: groups.find(group => group.group === selectedGroup)?.kinds ?? [],
    joined: memberships.value ?? NO_MEMBERSHIPS,
    kind,
    answers,
    answer,
    filledNote: autofillText(report, google.value),
    result,
    message: banner.text,
    busy,
    submitting: submission.busy,
    refreshing: pull.busy && catalogue.busy,
    refresh,
    chooseGroup,
    startKind,
    submit,
    joinAnother,
  };
}
