import { useCallback, useState } from 'react';

import { useAction, useMounted } from '../../hooks';
import { downloadAndInstallApk } from './packageInstall';

export interface InstallAction {
  /** A download and install is running. */
  busy: boolean;
  /** Fraction from 0 to 1. */
  progress: number;
  /** The last run ended without opening the installer on a verified package. */
  failed: boolean;
  install: () => void;
}

/** The install button's action, shared by the update screens. */
export function useInstallAction(apkUrl: string): InstallAction {
  const [progress, setProgress] = useState(0);
  const [failed, setFailed] = useState(false);
  const isMounted = useMounted();
  // The update screens show before and beside the session: only their own life counts.
  const { run, busy } = useAction(
    (url: string) => {
      setProgress(0);
      setFailed(false);
      return downloadAndInstallApk(url, fraction => {
        if (isMounted()) setProgress(fraction);
      });
    },
    { scope: 'component' },
  );

  const install = useCallback(() => {
    run(apkUrl).then(outcome => {
      if (outcome.status !== 'skipped') setFailed(outcome.status === 'failed' || !outcome.value);
    });
  }, [apkUrl, run]);

  return { busy, progress, failed, install };
}

/** Shown after a run that did not reach the installer. */
export const INSTALL_FAILED_TEXT = 'The update could not be installed. Please try again.';
