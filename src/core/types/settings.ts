/** The settings screen's records. */

/** One entry of `GET /me/devices`: a phone that signed in to the account, as it registered. */
export interface DeviceRecord {
  device_id?: string;
  label?: string;
  os_version?: string;
  app_version?: string;
  /** ISO-8601 time the backend last saw the device. */
  last_seen?: string;
  is_emulator?: boolean;
}
