/**
 * Classifies a scanned or typed code. Talvori payloads start with a "talvori:" prefix (any letter
 * case); everything else is a product code such as a GTIN or a typed item code.
 */
export type ParsedScan =
  | { kind: 'rx'; id: string }
  | { kind: 'patient'; id: string }
  | { kind: 'emr'; token: string }
  | { kind: 'login'; id: string }
  | { kind: 'product'; code: string };

export type ScanKind = ParsedScan['kind'];

// Tested in this order; the first match decides.
const PREFIXES = [
  ['rx', 'talvori:rx:'],
  ['patient', 'talvori:patient:'],
  ['emr', 'talvori:emr:'],
  ['login', 'talvori:login:'],
] as const;

/**
 * Never throws. Ids and tokens keep their letter case and are not checked further: an id may be
 * empty or hold more colons. The emr token is the whole text, prefix included, as the backend
 * issued it.
 */
export function parseScan(text?: string | null): ParsedScan {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  for (const [kind, prefix] of PREFIXES) {
    // Lower-casing only the head keeps the cut aligned with the text as scanned.
    if (trimmed.slice(0, prefix.length).toLowerCase() !== prefix) continue;
    if (kind === 'emr') return { kind, token: trimmed };
    return { kind, id: trimmed.slice(prefix.length) };
  }
  return { kind: 'product', code: trimmed };
}
