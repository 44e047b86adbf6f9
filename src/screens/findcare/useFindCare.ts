import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { failureText, useT, type NearbyOrganizationRecord } from '../../core';
import { useLoad } from '../../hooks';
import { openAppSettings } from './devicePosition';
import { careKind, type CareKind } from './findCare';
import {
  findNearbyCare,
  openHospitalsInMaps,
  type DevicePosition,
  type NearbyCareResult,
} from './location';
import type { CareView } from './parts';

type Ok = Extract<NearbyCareResult, { status: 'ok' }>;

/** What is shown: the newest load's outcome, or the load itself while it is out. */
export type FindCareStatus = NearbyCareResult['status'] | 'loading' | 'error';

export interface FindCare {
  kind: CareKind;
  setKind: (kind: CareKind) => void;
  view: CareView;
  setView: (view: CareView) => void;
  status: FindCareStatus;
  /** Why the newest load failed. */
  error: string | null;
  /** The organisations and position of the last successful load, kept through later failures. */
  organizations: NearbyOrganizationRecord[];
  position: DevicePosition | null;
  /** Asks for the position again, or through the system settings once refused for good. */
  allowAndRetry: () => void;
  openMaps: () => Promise<void>;
}

const NO_ORGANIZATIONS: NearbyOrganizationRecord[] = [];

export function useFindCare(): FindCare {
  const { t } = useT();
  const [kind, setKind] = useState<CareKind>('hospital');
  const [view, setView] = useState<CareView>('map');
  // Only the newest load applies: a slow answer for a kind no longer chosen is dropped.
  const load = useLoad(() => findNearbyCare(careKind(kind).directoryKind), [kind], {
    errorText: failure => failureText(failure, t('findCare.error'), { message: false }),
  });

  const [held, setHeld] = useState<Ok | null>(null);
  if (load.value?.status === 'ok' && load.value !== held) setHeld(load.value);
  const organizations = held?.organizations ?? NO_ORGANIZATIONS;
  const position: DevicePosition | null = held?.coords ?? null;

  const status: FindCareStatus =
    load.busy || !load.settled
      ? 'loading'
      : load.error
        ? 'error'
        : (load.value?.status ?? 'loading');
  const blocked = load.value?.status === 'denied' && load.value.blocked;

  // Back from the system settings, where the permission may now have been given: look again.
  const [inSettings, setInSettings] = useState(false);
  const { reload } = load;
  useEffect(() => {
    if (!inSettings) return;
    const subscription = AppState.addEventListener('change', state => {
      if (state !== 'active') return;
      setInSettings(false);
      reload();
    });
    return () => subscription.remove();
  }, [inSettings, reload]);

  const allowAndRetry = useCallback(() => {
    if (!blocked) {
      reload();
      return;
    }
    // Refused for good: the dialog cannot appear again, only the settings can change it.
    setInSettings(true);
    openAppSettings().catch(() => setInSettings(false));
  }, [blocked, reload]);

  const openMaps = useCallback(() => openHospitalsInMaps(position), [position]);

  return {
    kind,
    setKind,
    view,
    setView,
    status,
    error: load.error,
    organizations,
    position,
    allowAndRetry,
    openMaps,
  };
}
