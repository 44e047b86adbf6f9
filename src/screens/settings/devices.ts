/** The account's devices as the settings list shows them. */
import { formatDate, isRecord, textOf, type DeviceRecord } from '../../core';

/** The `devices` list of `GET /me/devices`, in the order received; anything else counts as none. */
export function readDevices(answer: unknown): DeviceRecord[] {
  const list = isRecord(answer) ? answer.devices : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map(entry => ({
    device_id: textOf(entry.device_id),
    label: textOf(entry.label),
    os_version: textOf(entry.os_version),
    app_version: textOf(entry.app_version),
    last_seen: textOf(entry.last_seen),
    is_emulator: entry.is_emulator === true,
  }));
}

/** The date a device was last seen, in the phone's own locale; "—" when missing or unreadable. */
export function seenDate(lastSeen: string | undefined): string {
  const date = lastSeen ? new Date(lastSeen) : null;
  if (!date || Number.isNaN(date.getTime())) return '—';
  return formatDate(date, { year: 'numeric', month: 'short', day: 'numeric' });
}

/** The second line of a device row: system, app build and when it was last seen. */
export function deviceDetails(device: DeviceRecord): string {
  return [
    device.os_version,
    device.app_version ? `app v${device.app_version}` : undefined,
    `seen ${seenDate(device.last_seen)}`,
  ]
    .filter(Boolean)
    .join(' · ');
}
