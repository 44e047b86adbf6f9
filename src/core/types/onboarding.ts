/**
 * The onboarding catalogue drives the whole join form: groups, kinds, steps and fields are the
 * backend's, and the screen reads them with its own readers before showing anything.
 */

/** One question of an onboarding step. */
export interface OnboardingField {
  /** Key of the answer in the step's body. */
  key: string;
  label: string;
  /** "bool", "select", "multiselect", "number", "email", "phone"; anything else is plain text. */
  type: string;
  required: boolean;
  /** The choices of "select" and "multiselect" fields. */
  options: string[];
}

export interface OnboardingStep {
  /** Sent back as `step` when the step's answers are saved. */
  id: string;
  title: string;
  fields: OnboardingField[];
}

/** One way of joining a group. */
export interface OnboardingKind {
  /** The group code, sent back with every onboarding call. */
  group: string;
  code: string;
  label: string;
  /** "organization" for an organisation; anything else joins as an individual. */
  entity: string;
  default_role: string;
  /** The organisation has a hospital section tree. */
  has_sections: boolean;
  steps: OnboardingStep[];
}

export interface OnboardingGroup {
  /** "provider", "supplier", "individual", or any other code. */
  group: string;
  kinds: OnboardingKind[];
}

/** `GET /onboarding/catalog`. */
export interface OnboardingCatalogRecord {
  groups: OnboardingGroup[];
}

/** One element of `memberships` of `GET /me/memberships`. */
export interface Membership {
  id: string;
  group_type: string;
  role: string;
}

/** The part of the profile record (`profile` of `GET /me/profile`) that fills forms beforehand. */
export interface ProfileRecord {
  display_name?: string;
  email?: string;
  gender?: string;
  city?: string;
  country_name?: string;
  declared_org_name?: string;
  /** Read by the profile screen; 0 or absent means not given. */
  birth_year?: number;
  /** How many times the user has signed in; 0 or absent means not counted. */
  login_count?: number;
}

/** `POST /onboarding/complete`: the role that joining granted and what is still to do. */
export interface OnboardingResult {
  role_granted: string;
  /** "submit_kyb": the organisation must still pass business verification. */
  next: string;
}
