/**
 * Signs a computer's browser in to the account on this phone: the web login page shows a QR
 * and a short code beside it; the user scans the one or types the other, confirms, and the
 * phone approves the waiting web sign-in.
 */
import React, { useEffect, useState } from 'react';

import { api, useResponsive } from '../../core';
import { useAction } from '../../hooks';
import { parseScan, prewarmScanner, scanBarcode, scannerSupported } from '../../native/scanner';
import {
  Banner,
  Button,
  Card,
  CardHeading,
  Field,
  Footnote,
  MutedText,
  ScreenFrame,
  useFormColumn,
} from '../../ui';
import { confirmWebSignIn } from './confirmWebSignIn';
import { CODE_MAX_LENGTH, reasonOf, successText, typedCode } from './webSignIn';

type Phase = 'idle' | 'scanning' | 'approving' | 'done' | 'error';

type Request = { kind: 'scan' } | { kind: 'code'; code: string };

const INTRO =
  'On your computer, open the Talvori login page and tap “Sign in with your phone (QR)”. Then scan the QR here, or type the code shown next to it. You’ll sign the computer in to this account.';
const SCANNER_UNAVAILABLE =
  'The camera scanner isn’t available on this device — type the code below instead.';
const SCANNER_NOTE = 'Camera scanner unavailable on this device — use the code below.';
const POINT_CAMERA = 'Point the camera at the QR on your computer…';
const SIGNING_IN = 'Signing you in on the web…';
const NOT_A_LOGIN_QR =
  'That’s not a Talvori web sign-in QR. Scan the code on the computer’s login page.';
const SCAN_FAILED = 'The scanner couldn’t open — type the code below instead.';
const CODE_FAILED = 'That code didn’t work — check it and try again.';
const FOOTER =
  'The code is valid for 2 minutes and can be used once. This signs in the same account you’re using here.';

export function WebSignInScreen(): React.JSX.Element {
  const { ms } = useResponsive();
  const column = useFormColumn();
  const [code, setCode] = useState('');
  const [phase, setPhase] = useState<Phase>('idle');
  const [message, setMessage] = useState<string | null>(null);

  useEffect(() => {
    prewarmScanner();
  }, []);

  const show = (next: Phase, text: string | null) => {
    setPhase(next);
    setMessage(text);
  };

  /**
   * Asks first; only an approval the user confirmed is sent. "Deny" tells the waiting web session
   * no where there is one to tell (a typed code has no denial); a question closed without a
   * choice sends nothing. Either way nothing is shown.
   */
  const approve = async (
    send: () => Promise<unknown>,
    fallback: string,
    deny?: () => Promise<unknown>,
  ) => {
    const choice = await confirmWebSignIn();
    if (choice !== 'approve') {
      if (choice === 'deny') deny?.().catch(() => undefined);
      show('idle', null);
      return;
    }
    show('approving', SIGNING_IN);
    try {
      show('done', successText(await send()));
    } catch (failure) {
      show('error', reasonOf(failure, fallback));
    }
  };

  // From the press to the answer is one action: while it runs, neither a button nor the
  // keyboard's submit key starts another, so a second, refused call never replaces a success.
  const approval = useAction(async (request: Request) => {
    if (request.kind === 'code') {
      await approve(() => api.qrLoginApproveByCode(request.code), CODE_FAILED);
      return;
    }
    if (!scannerSupported) {
      show('error', SCANNER_UNAVAILABLE);
      return;
    }
    show('scanning', POINT_CAMERA);
    let read: string;
    try {
      const answer = await scanBarcode();
      read = typeof answer?.value === 'string' ? answer.value.trim() : '';
    } catch (failure) {
      show('error', reasonOf(failure, SCAN_FAILED));
      return;
    }
    if (!read) {
      show('idle', null);
      return;
    }
    const scanned = parseScan(read);
    if (scanned.kind !== 'login') {
      show('error', NOT_A_LOGIN_QR);
      return;
    }
    await approve(
      () => api.qrLoginApprove(scanned.id),
      SCAN_FAILED,
      () => api.qrLoginDeny(scanned.id),
    );
  });

  const trimmed = code.trim();
  const submitCode = () => {
    if (!trimmed) return;
    approval.run({ kind: 'code', code: trimmed });
  };
  const screenBusy = phase === 'scanning' || phase === 'approving';

  return (
    <ScreenFrame
      keyboard
      header={{ title: 'Web login' }}
      column="form"
      columnTestID="websignin-column"
      contentStyle={column}>
      <Banner tone="info">{INTRO}</Banner>
      {message ? <Banner tone={phase === 'error' ? 'danger' : 'info'}>{message}</Banner> : null}

      <Card style={{ gap: ms(12) }}>
        <CardHeading icon="scan" title="Scan the QR" />
        <Button
          title="Open camera scanner"
          loading={screenBusy}
          disabled={approval.busy}
          onPress={() => {
            approval.run({ kind: 'scan' });
          }}
        />
        {scannerSupported ? null : <MutedText size={12}>{SCANNER_NOTE}</MutedText>}
      </Card>

      <Card style={{ gap: ms(12) }}>
        <CardHeading icon="check" title="Or enter the code" />
        <Field
          label="Code shown next to the QR"
          value={code}
          onChangeText={text => setCode(typedCode(text))}
          placeholder="e.g. K7M2QX"
          maxLength={CODE_MAX_LENGTH}
          autoCapitalize="characters"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          returnKeyType="go"
          onSubmitEditing={submitCode}
        />
        <Button
          title="Sign in on the web"
          loading={phase === 'approving'}
          disabled={!trimmed || approval.busy}
          onPress={submitCode}
        />
      </Card>

      <Footnote>{FOOTER}</Footnote>
    </ScreenFrame>
  );
}

export default WebSignInScreen;
