import { useCallback, useEffect, useRef, useState } from 'react';

import {
  api,
  type SupportConversationRecord,
  type SupportIntakeOptionRecord,
  type SupportMessageRecord,
  type SupportStateRecord,
} from '../../core';
import { useAction, useFocusedPoll, useLoad } from '../../hooks';
import { confirmAction } from '../../ui';
import {
  EMPTY_CASE,
  LOAD_FAILED,
  RE_READ_MS,
  SEND_FAILED,
  isLive,
  optimisticMessage,
  readSupportState,
  reconcileCase,
  supportFailureText,
} from './supportCase';

export interface SupportCase {
  /** The case on show: every answer replaces it, keeping the records it did not change. */
  state: SupportStateRecord;
  conversation: SupportConversationRecord | null;
  messages: SupportMessageRecord[];
  options: SupportIntakeOptionRecord[];
  /** The first load is still out and nothing is shown yet. */
  loading: boolean;
  /** What the danger banner says. A load failure stays through later good loads; a send clears it. */
  banner: string | null;
  /** The composer's text: cleared by a send that goes ahead, given back when it fails. */
  input: string;
  setInput: (text: string) => void;
  sending: boolean;
  submit: () => Promise<void>;
  choosingIntake: boolean;
  chooseIntake: (category: string) => Promise<void>;
  escalate: () => void;
  closing: boolean;
  askToClose: () => Promise<void>;
  /** A rating was given since the case was closed. */
  rated: boolean;
  chooseRating: (rating: number) => Promise<void>;
  clearing: boolean;
  askToClear: () => Promise<void>;
}

/** The shown case, read again regularly while a person is awaited or on it. */
function useShownCase() {
  // The case on show, so that a load keeps what its answer did not change (see reconcileCase).
  const shownCase = useRef(EMPTY_CASE);
  const support = useLoad(
    async () => {
      const answer = readSupportState(await api.supportConversation());
      return reconcileCase(shownCase.current, answer);
    },
    [],
    { initial: EMPTY_CASE, errorText: failure => supportFailureText(failure, LOAD_FAILED) },
  );
  const state = support.value ?? EMPTY_CASE;
  const { reload, setValue: setCase } = support;
  // Every answer replaces the case shown, keeping the records it did not change.
  const show = useCallback(
    (next: SupportStateRecord | ((shown: SupportStateRecord) => SupportStateRecord)) =>
      setCase(shown => {
        const current = shown ?? EMPTY_CASE;
        return reconcileCase(current, typeof next === 'function' ? next(current) : next);
      }),
    [setCase],
  );
  useEffect(() => {
    shownCase.current = state;
  }, [state]);

  useFocusedPoll(reload, RE_READ_MS, isLive(state.conversation?.status));
  return { support, state, reload, show };
}

export function useSupportCase(): SupportCase {
  const [input, setInput] = useState('');
  const [rated, setRated] = useState(false);
  const [banner, setBanner] = useState<string | null>(null);
  const { support, state, reload, show } = useShownCase();
  const { conversation, messages, intake_options: options } = state;

  // Each finished load that failed puts its text up again, even when it is the same text.
  useEffect(() => {
    if (!support.busy && support.error) setBanner(support.error);
  }, [support.busy, support.error]);

  const send = useAction(async (text: string, mine: SupportMessageRecord) => {
    // Only a send that goes ahead shows its message and takes the text out of the composer.
    setBanner(null);
    show(shown => ({ ...shown, messages: [...shown.messages, mine] }));
    setInput('');
    return readSupportState(await api.supportMessage(text));
  });
  const sendRun = send.run;
  const conversationId = conversation?.id ?? '';
  const submit = useCallback(async () => {
    const text = input.trim();
    if (!text) return;
    const mine = optimisticMessage(text, conversationId, new Date());
    const outcome = await sendRun(text, mine);
    if (outcome.status === 'done') {
      show(outcome.value);
    } else if (outcome.status === 'failed') {
      setBanner(supportFailureText(outcome.failure, SEND_FAILED));
      // The text goes back into the composer, unless something new was typed meanwhile.
      show(shown => ({ ...shown, messages: shown.messages.filter(m => m.id !== mine.id) }));
      setInput(current => (current === '' ? text : current));
    }
  }, [input, conversationId, sendRun, show]);

  const intake = useAction(async (category: string) =>
    readSupportState(await api.supportIntake(category)),
  );
  const intakeRun = intake.run;
  const chooseIntake = useCallback(
    async (category: string) => {
      const outcome = await intakeRun(category);
      if (outcome.status === 'done') show(outcome.value);
    },
    [intakeRun, show],
  );

  const escalation = useAction(async () => {
    await api.supportEscalate();
    await reload();
  });
  const escalateRun = escalation.run;
  const escalate = useCallback(() => {
    escalateRun();
  }, [escalateRun]);

  const close = useAction(async () => readSupportState(await api.supportClose()));
  const closeRun = close.run;
  const askToClose = useCallback(async () => {
    const confirmed = await confirmAction({
      title: 'Close this support case?',
      message: "You'll be asked to rate your experience.",
      confirmText: 'Close case',
    });
    if (!confirmed) return;
    const outcome = await closeRun();
    if (outcome.status !== 'done') return;
    // The answer's case and messages; the intake options stay as they were.
    const { conversation: closed, messages: after } = outcome.value;
    show(shown => ({ ...shown, conversation: closed, messages: after }));
    setRated(false);
  }, [closeRun, show]);

  const rate = useAction(async (rating: number) => {
    await api.supportRate(rating);
    return rating;
  });
  const rateRun = rate.run;
  const chooseRating = useCallback(
    async (rating: number) => {
      const outcome = await rateRun(rating);
      if (outcome.status !== 'done') return;
      setRated(true);
      show(shown =>
        shown.conversation ? { ...shown, conversation: { ...shown.conversation, rating } } : shown,
      );
    },
    [rateRun, show],
  );

  const clear = useAction(async () => {
    await api.supportClearHistory();
    setRated(false);
    await reload();
  });
  const clearRun = clear.run;
  const askToClear = useCallback(async () => {
    const confirmed = await confirmAction({
      title: 'Clear chat history?',
      message: 'This permanently deletes your past support conversations. A new chat starts fresh.',
      confirmText: 'Clear',
      destructive: true,
    });
    if (confirmed) await clearRun();
  }, [clearRun]);

  return {
    state,
    conversation,
    messages,
    options,
    loading: !support.settled && messages.length === 0,
    banner,
    input,
    setInput,
    sending: send.busy,
    submit,
    choosingIntake: intake.busy,
    chooseIntake,
    escalate,
    closing: close.busy,
    askToClose,
    rated,
    chooseRating,
    clearing: clear.busy,
    askToClear,
  };
}
