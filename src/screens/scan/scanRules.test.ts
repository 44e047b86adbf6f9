/*
 * Table-driven checks of the scan rules. Permission lists go through `scanCapabilities`, while raw
 * item and prescription fields first pass the clinical readers, so each rule is tested on the
 * normalised shape it gets from the lookups. The prescription cases build their capabilities with
 * `scanCapabilities` too, which means a change to a permission's meaning or to the mode order can
 * fail rows in both tables.
 */
import { readPrescription, readProduct } from '../clinical/readers';
import {
  prescriptionActions,
  productTier,
  scanCapabilities,
  suppliable,
  type ScanCapabilities,
} from './scanRules';

describe('capabilities and mode from the permissions', () => {
  // The baseline has every flag off and no mode, so a row names its mode and only the flags that
  // turn on. Because `toEqual` compares the whole object, a permission that switches on an extra
  // flag fails its row.
  const none = {
    canPrescribe: false,
    canSign: false,
    canDispense: false,
    canSupply: false,
    canRefill: false,
    canReadPatients: false,
  };
  // Matching is by exact string, case included: `PHARMACY:SUPPLY` and `prescription:writer` grant
  // nothing. The last row fixes the precedence: a prescriber who also dispenses keeps both flags
  // but gets clinician mode.
  test.each<[string, unknown, Partial<ScanCapabilities>]>([
    ['no profile', undefined, { mode: 'patient' }],
    ['not a list', 'prescription:write', { mode: 'patient' }],
    ['a patient', ['record:write'], { canRefill: true, mode: 'patient' }],
    ['a writer', ['prescription:write'], { canPrescribe: true, mode: 'clinician' }],
    ['a signer', ['prescription:sign'], { canSign: true, mode: 'clinician' }],
    ['a dispenser', ['prescription:dispense'], { canDispense: true, mode: 'pharmacy' }],
    ['a supplier', ['pharmacy:supply'], { canSupply: true, mode: 'pharmacy' }],
    ['a catalogue keeper', ['catalog:manage'], { mode: 'pharmacy' }],
    ['an order fulfiller', ['order:fulfill'], { mode: 'pharmacy' }],
    ['all patients', ['patient:read:all'], { canReadPatients: true, mode: 'patient' }],
    ['the care team', ['patient:read:careteam'], { canReadPatients: true, mode: 'patient' }],
    [
      'a near miss',
      ['patient:read', 'prescription:writer', 'PHARMACY:SUPPLY'],
      { mode: 'patient' },
    ],
    [
      'a prescriber who also dispenses',
      ['prescription:write', 'prescription:dispense', 'pharmacy:supply'],
      { canPrescribe: true, canDispense: true, canSupply: true, mode: 'clinician' },
    ],
  ])('%s', (_case, permissions, expected) => {
    expect(scanCapabilities(permissions)).toEqual({ ...none, ...expected });
  });
});

const product = (fields: Record<string, unknown>) =>
  readProduct({ item_code: 'AMX500', item_name: 'Amoxicillin caps', ...fields });

describe('dispensing tier', () => {
  // The columns are the raw fields, the expected tier and whether direct supply is allowed. The
  // flag counts only when the class is empty: OTC with `requires_prescription: true` stays `otc`
  // and suppliable.
  test.each<[string, Record<string, unknown>, string, boolean]>([
    ['RX', { dispensing_class: 'RX' }, 'rx', false],
    ['rx in lower case', { dispensing_class: 'rx' }, 'rx', false],
    ['no class, prescription needed', { requires_prescription: true }, 'rx', false],
    [
      'RX although not flagged',
      { dispensing_class: 'RX', requires_prescription: false },
      'rx',
      false,
    ],
    [
      'a class wins over the flag',
      { dispensing_class: 'OTC', requires_prescription: true },
      'otc',
      true,
    ],
    ['PHARMACY', { dispensing_class: 'PHARMACY' }, 'pharmacy', true],
    ['otc in lower case', { dispensing_class: 'otc' }, 'otc', true],
    ['no class, no flag', {}, 'other', false],
    ['another class', { dispensing_class: 'GSL' }, 'other', false],
    ['the flag as text', { requires_prescription: 'true' }, 'other', false],
  ])('%s', (_case, fields, tier, canSupply) => {
    expect(productTier(product(fields))).toBe(tier);
    expect(suppliable(product(fields))).toBe(canSupply);
  });
});

describe('prescription actions', () => {
  const caps = (...permissions: string[]) => scanCapabilities(permissions);
  const record = (signed: boolean, status: string) =>
    readPrescription({ prescription_id: 'RX-1', signed, status });
  // Includes `prescription:write`, so the mode is clinician. That is why a null record yields only
  // `retry` here although `record:write` is held.
  const everything = caps(
    'prescription:sign',
    'prescription:dispense',
    'record:write',
    'prescription:write',
  );

  // The last column lists the actions that are on. For a signed EXPIRED record, `sign` is off
  // because it is signed and `dispense` because it is not ACTIVE, leaving `refill notDispensable`.
  test.each([
    ['unsigned draft', record(false, 'DRAFT'), everything, 'sign notDispensable'],
    ['signed and active', record(true, 'ACTIVE'), everything, 'refill dispense'],
    ['signed, no longer active', record(true, 'EXPIRED'), everything, 'refill notDispensable'],
    ['active but unsigned', record(false, 'ACTIVE'), everything, 'sign notDispensable'],
    [
      'a dispenser on a draft',
      record(false, 'DRAFT'),
      caps('prescription:dispense'),
      'notDispensable',
    ],
    ['a signer on a signed one', record(true, 'ACTIVE'), caps('prescription:sign'), ''],
    // The load failed: nothing is done to a prescription nobody has seen.
    ['id alone, clinician', null, everything, 'retry'],
    ['id alone, pharmacist', null, caps('prescription:dispense'), 'retry'],
    // Patients never load one; a refill on the id alone is theirs.
    ['id alone, patient with refills', null, caps('record:write'), 'refill'],
    ['id alone, patient', null, caps(), ''],
  ])('%s', (_case, prescription, capabilities, offered) => {
    const actions = prescriptionActions(prescription, capabilities);
    // Names come out in the order `prescriptionActions` lists its properties, so reordering them
    // there breaks the rows that expect two names.
    const shown = Object.entries(actions)
      .filter(([, on]) => on)
      .map(([name]) => name)
      .join(' ');
    expect(shown).toBe(offered);
  });
});
