import { useCallback, useEffect, useRef, useState } from 'react';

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
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState(0);
  const [failed, setFailed] = useState(false);
  // The state above lags a render behind a quick second tap; this does not.
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const install = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setProgress(0);
    setFailed(false);
    downloadAndInstallApk(apkUrl, fraction => {
      if (mounted.current) setProgress(fraction);
    })
      .catch(() => false)
      .then(opened => {
        running.current = false;
        if (!mounted.current) return;
        setBusy(false);
        setFailed(!opened);
      });
  }, [apkUrl]);

  return { busy, progress, failed, install };
}

/** Shown after a run that did not reach the installer. */
export const INSTALL_FAILED_TEXT = 'The update could not be installed. Please try again.';
