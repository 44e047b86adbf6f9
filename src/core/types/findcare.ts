/** Care providers near a position, as the find-care list reads them. */

/** One verified care provider of `GET /organizations/nearby`, as the find-care list reads it. */
export interface NearbyOrganizationRecord {
  organization_id: string;
  name: string;
  provider_kind: string;
  /** Kilometres from the asked position; the list is sorted by it. */
  distance_km: number;
  city: string;
  country: string;
  latitude: number;
  longitude: number;
  contact_phone?: string;
}

/** `GET /organizations/nearby`. */
export interface NearbyOrgsResult {
  organizations: NearbyOrganizationRecord[];
}
