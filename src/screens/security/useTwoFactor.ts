import { useCallback, useState } from 'react';
import { Linking } from 'react-native';

import { api, failureText } from '../../core';
import { useAction, useFailureBanner, useLoad } from '../../hooks';
import { confirmAction } from '../../ui';
import {
  MIN_CODE_LENGTH,
  isAuthenticatorLink,
  readEnrollment,
  readStatus,
  type TotpEnrollment,
  type TwoFactorStatus,
} from './twoFactor';

const LOAD_FAILED = 'Could not load your security status. Check your connection and try again.';
const ENROLL_FAILED = 'Could not start enrollment.';
const VERIFY_FAILED = 'That code didn’t match — check the app and try again.';
const REMOVE_FAILED = 'Could not remove the method.';
const NO_AUTHENTICATOR =
  'No authenticator app found. Install one (e.g. Google Authenticator), then enter the setup key below manually.';

type Step = { kind: 'enroll' } | { kind: 'verify'; code: string } | { kind: 'remove' };

// The backend's own sentence, else the step's: an exception's message means nothing to the user.
const stepFailure = (step: Step['kind'], failure: unknown) =>
  failureText(
    failure,
    step === 'enroll' ? ENROLL_FAILED : step === 'verify' ? VERIFY_FAILED : REMOVE_FAILED,
    { message: false },
  );

export interface TwoFactor {
  /** The account's status, once it has answered. */
  current: TwoFactorStatus | undefined;
  /** The setup under way: its key and its link. */
  enrollment: TotpEnrollment | null;
  code: string;
  setCode: (text: string) => void;
  /** The typed code is long enough to send. */
  codeReady: boolean;
  /** The danger banner: a step's failure, else the status's. */
  banner: string;
  /** This visit turned the factor on. */
  turnedOn: boolean;
  busy: boolean;
  enroll: () => void;
  verify: () => void;
  remove: () => void;
  openAuthenticator: () => void;
}

/** Two-factor set-up: the status, and the enrol, verify and remove steps that drive it. */
export function useTwoFactor(): TwoFactor {
  const [enrollment, setEnrollment] = useState<TotpEnrollment | null>(null);
  const [code, setCode] = useState('');
  const [turnedOn, setTurnedOn] = useState(false);

  const status = useLoad(async () => readStatus(await api.mfaStatus()), [], {
    errorText: () => LOAD_FAILED,
  });
  const { reload } = status;
  // A step takes the banner down; the reload that follows it puts up its own failure.
  const banner = useFailureBanner(status);
  const { show, clear } = banner;

  // Enrol, verify and remove share one busy state: only one of them runs at a time.
  const step = useAction(async (next: Step): Promise<'done' | 'kept'> => {
    if (next.kind === 'remove') {
      const confirmed = await confirmAction({
        title: 'Remove authenticator?',
        message:
          'Your account will be protected by your password alone until you set up an authenticator app again.',
        confirmText: 'Remove',
        destructive: true,
      });
      if (!confirmed) return 'kept';
    }
    clear();
    if (next.kind === 'enroll') {
      setEnrollment(readEnrollment(await api.mfaEnrollTOTP()));
    } else if (next.kind === 'verify') {
      await api.mfaVerifyTOTP(next.code);
      setTurnedOn(true);
      setEnrollment(null);
      setCode('');
      await reload();
    } else {
      await api.mfaRemove('totp');
      setTurnedOn(false);
      await reload();
    }
    return 'done';
  });
  const stepRun = step.run;
  const run = useCallback(
    async (next: Step) => {
      const outcome = await stepRun(next);
      // A refused code keeps the enrolment and the typed code, so the user can try again.
      if (outcome.status === 'failed') show(stepFailure(next.kind, outcome.failure));
    },
    [stepRun, show],
  );

  const trimmed = code.trim();
  const verify = useCallback(() => {
    if (trimmed.length < MIN_CODE_LENGTH) return;
    run({ kind: 'verify', code: trimmed });
  }, [trimmed, run]);
  const enroll = useCallback(() => run({ kind: 'enroll' }), [run]);
  const remove = useCallback(() => run({ kind: 'remove' }), [run]);

  const uri = enrollment?.otpauthUri;
  const openAuthenticator = useCallback(() => {
    if (!isAuthenticatorLink(uri)) {
      show(NO_AUTHENTICATOR);
      return;
    }
    Linking.openURL(uri).catch(() => show(NO_AUTHENTICATOR));
  }, [uri, show]);

  return {
    current: status.value,
    enrollment,
    code,
    setCode,
    codeReady: trimmed.length >= MIN_CODE_LENGTH,
    banner: banner.text,
    turnedOn,
    busy: step.busy,
    enroll,
    verify,
    remove,
    openAuthenticator,
  };
}
