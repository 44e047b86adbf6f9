/**
 * Sweeps over the update manifest as the store may send it: signed by the release key or not,
 * then perhaps altered. An offer must come only from a manifest whose decision fields are exactly
 * what the release key signed.
 *
 * Node's own Ed25519 stands in for the curve library here, so that ten thousand signatures are
 * checked in about a second; the library itself is exercised by verify.test.ts and
 * manifest.test.ts. What this sweep tries is everything around it: which fields are read, how,
 * and into which signed text.
 */
import crypto from 'node:crypto';

import fc from 'fast-check';

import {
  RELEASE_KEY,
  SOME_PACKAGE,
  makeReleaseKey,
  signManifest,
  signedLines,
} from '../../../test/releaseKey';
import { sweep, sweepAsync } from '../../../test/sweep';
import { LATEST_APK_URL, NATIVE_APP_VERSION } from './constants';
import {
  asNumber,
  checkMandatoryUpdate,
  checkSoftUpdate,
  httpsLink,
  parseManifest,
  type UpdateOffer,
} from './manifest';
import { checkClaim } from './verify';

const mockKeys = new Map<string, crypto.KeyObject>();
jest.mock('@noble/curves/ed25519.js', () => ({
  ed25519: {
    verify: (signature: Uint8Array, message: Uint8Array, publicKey: Uint8Array) => {
      const nodeCrypto: typeof crypto = require('node:crypto');
      const raw = Buffer.from(publicKey);
      const id = raw.toString('hex');
      let key = mockKeys.get(id);
      if (!key) {
        key = nodeCrypto.createPublicKey({
          key: { kty: 'OKP', crv: 'Ed25519', x: raw.toString('base64url') },
          format: 'jwk',
        });
        mockKeys.set(id, key);
      }
      return nodeCrypto.verify(null, message, key, signature);
    },
  },
}));

// The store answers whatever the sweep case puts here, without a network in between.
let mockBody = '';
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    config: () => ({
      fetch: () =>
        Promise.resolve({ info: () => ({ status: 200 }), text: () => Promise.resolve(mockBody) }),
    }),
  },
}));

const OTHER_KEY = makeReleaseKey();
const NATIVE = NATIVE_APP_VERSION;

// ---- links ----

const httpsBuilt = fc
  .tuple(
    fc.constantFrom('https', 'HTTPS', 'Https'),
    fc.domain(),
    fc.option(fc.integer({ min: 0, max: 65535 }), { nil: undefined }),
    fc.webPath(),
    fc.option(fc.webQueryParameters(), { nil: undefined }),
  )
  .map(([scheme, host, port, where, query]) => {
    const portPart = port === undefined ? '' : `:${port}`;
    const path = where === '' || where.startsWith('/') ? where : `/${where}`;
    return `${scheme}://${host}${portPart}${path}${query === undefined ? '' : `?${query}`}`;
  });
// Links that must never be taken for an https one.
const notHttps = fc.oneof(
  fc.webUrl({ validSchemes: ['http', 'ftp', 'file'] }),
  fc.domain().map(host => `https://user@${host}/x.apk`),
  fc.domain().map(host => ` https://${host}/x.apk`),
  fc.domain().map(host => `https://${host}/a b.apk`),
  fc.constantFrom('', 'https://', 'https:/x', 'https:x', '//updates.test/x', 'data:text/html,x'),
  fc.string({ maxLength: 20 }).filter(s => !/^https:\/\//i.test(s)),
);

// Hosts of the allowed letters that parsers read in their own ways: numbers, dots, punycode.
const oddHosts = fc
  .tuple(
    fc.stringMatching(/^[a-zA-Z0-9.-]{1,12}$/),
    fc.constantFrom('', ':0', ':99999', '/x.apk', '?a=1', '#f'),
  )
  .map(([host, tail]) => `https://${host}${tail}`);

describe('links', () => {
  test('an https link built from its parts is kept as it is', () => {
    sweep(
      fc.property(httpsBuilt, link => {
        expect(httpsLink(link)).toBe(link);
      }),
    );
  });

  test('a kept link is one the URL parser reads as https to the host it shows, with no user', () => {
    sweep(
      fc.property(fc.oneof(httpsBuilt, oddHosts, notHttps, fc.anything({ maxDepth: 1 })), value => {
        const kept = httpsLink(value);
        if (kept === undefined) {
          if (typeof value === 'string') expect(value).not.toMatch(/^https:\/\/[a-z0-9.-]+$/i);
          return;
        }
        let url: URL;
        try {
          url = new URL(kept);
        } catch {
          // A link the parser refuses cannot be fetched at all, so it leads nowhere else either.
          return;
        }
        const shown = kept
          .slice('https://'.length)
          .split(/[:/?#]/)[0]
          .toLowerCase();
        expect([url.protocol, url.username, url.password]).toEqual(['https:', '', '']);
        expect(
          url.hostname === shown || url.hostname === new URL(`https://${shown}`).hostname,
        ).toBe(true);
      }),
    );
  });

  test('a link that is not https is never kept', () => {
    sweep(
      fc.property(notHttps, link => {
        expect(httpsLink(link)).toBeUndefined();
      }),
    );
  });
});

describe('numbers', () => {
  test('a number, or a number written out, reads back as that number; anything else as NaN', () => {
    const written = fc.double().map(n => ({ value: String(n) as unknown, read: n }));
    const padded = fc.integer().map(n => ({ value: ` ${n}\n` as unknown, read: n }));
    const other = fc
      .oneof(
        fc.constantFrom('', ' ', '\t', null, undefined, true, false),
        fc.array(fc.integer(), { maxLength: 2 }),
        fc.object({ maxDepth: 1 }),
      )
      .map(value => ({ value: value as unknown, read: NaN }));
    sweep(
      fc.property(
        fc.oneof(
          fc.double().map(n => ({ value: n as unknown, read: n })),
          written,
          padded,
          other,
        ),
        ({ value, read }) => {
          expect(Object.is(asNumber(value), read) || (read === 0 && asNumber(value) === 0)).toBe(
            true,
          );
        },
      ),
    );
  });
});

// ---- manifests ----

const version = fc.oneof(
  fc.integer({ min: 60, max: 90 }),
  fc.integer({ min: 60, max: 90 }).map(String),
  fc.constantFrom(75.5, '8e1', ' 80 ', '0x50', '', 'soon', null, true, 1e308, -0),
);
const link = fc.oneof(
  httpsBuilt.map(value => ({ value: value as unknown, kept: true })),
  notHttps.map(value => ({ value: value as unknown, kept: false })),
  fc.constantFrom(undefined, 42, null).map(value => ({ value: value as unknown, kept: false })),
);

interface Release {
  version: unknown;
  minNativeVersion: unknown;
  mandatory: unknown;
  link: { value: unknown; kept: boolean };
  notes: unknown;
}
const release: fc.Arbitrary<Release> = fc.record({
  version,
  minNativeVersion: fc.oneof(version, fc.constant(undefined)),
  mandatory: fc.oneof(fc.boolean(), fc.constantFrom(undefined, 'true', 1, null)),
  link,
  notes: fc.oneof(fc.string({ maxLength: 10 }), fc.constantFrom(undefined, 7)),
});

type Signer = 'release key' | 'another key' | 'older form' | 'nobody';
const signer = fc.constantFrom<Signer>(
  'release key',
  'release key',
  'another key',
  'older form',
  'nobody',
);

/** The manifest's fields for one kind of release, with its link under that kind's name. */
function fieldsOf(kind: 'apk' | 'bundle', r: Release): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    version: r.version,
    minNativeVersion: r.minNativeVersion,
    mandatory: r.mandatory,
    [kind === 'apk' ? 'apkUrl' : 'bundleUrl']: r.link.value,
    notes: r.notes,
  };
  for (const key of Object.keys(fields)) if (fields[key] === undefined) delete fields[key];
  return fields;
}

function signed(kind: 'apk' | 'bundle', fields: Record<string, unknown>, by: Signer) {
  if (by === 'nobody') return fields;
  return signManifest(
    fields,
    { [kind]: SOME_PACKAGE },
    by === 'another key'
      ? { key: OTHER_KEY }
      : by === 'older form'
        ? { first: 'talvori-release/1' }
        : {},
  );
}

// What may happen to a signed manifest on its way: nothing, or one field changed or dropped.
type Change = { field: string; to: unknown } | null;
const change = (kind: 'apk' | 'bundle'): fc.Arbitrary<Change> =>
  fc.oneof(
    { weight: 2, arbitrary: fc.constant(null) },
    fc.record({ field: fc.constantFrom('version', 'minNativeVersion', 'mandatory'), to: version }),
    fc.record({ field: fc.constant('mandatory'), to: fc.constantFrom(true, false, undefined) }),
    fc.record({
      field: fc.constant(kind === 'apk' ? 'apkUrl' : 'bundleUrl'),
      to: fc.oneof(httpsBuilt, fc.constant(undefined)),
    }),
    fc.record({
      field: fc.constantFrom(`${kind}Sha256`, `${kind}Signature`),
      to: fc.oneof(
        fc.constant(undefined),
        fc.stringMatching(/^[0-9a-f]{64}$/),
        fc.stringMatching(/^[0-9a-f]{128}$/),
      ),
    }),
    // One hex digit of the digest or the signature changed, or the whole made upper case.
    fc.record({
      field: fc.constantFrom(`${kind}Sha256`, `${kind}Signature`),
      to: fc.oneof(fc.nat(), fc.constant('upper')),
    }),
  );

function applyChange(manifest: Record<string, unknown>, c: Change): Record<string, unknown> {
  if (!c) return manifest;
  const out = { ...manifest };
  const before = out[c.field];
  if (
    typeof c.to === 'number' &&
    /(Sha256|Signature)$/.test(c.field) &&
    typeof before === 'string'
  ) {
    const at = c.to % before.length;
    const digit = before[at] === '0' ? '1' : '0';
    out[c.field] = before.slice(0, at) + digit + before.slice(at + 1);
  } else if (c.to === 'upper' && typeof before === 'string') {
    out[c.field] = before.toUpperCase();
  } else if (c.to === undefined) {
    delete out[c.field];
  } else {
    out[c.field] = c.to;
  }
  return out;
}

/**
 * Whether the manifest the app received carries a signature the release key made over the very
 * decision lines the app reads from it, read by the test's own reader.
 */
function verifies(
  kind: 'apk' | 'bundle',
  sent: Record<string, unknown>,
  received: Record<string, unknown>,
  by: Signer,
  keptLink: (value: unknown) => boolean,
): boolean {
  if (by !== 'release key') return false;
  const linkField = kind === 'apk' ? 'apkUrl' : 'bundleUrl';
  const asRead = {
    ...received,
    [linkField]: keptLink(received[linkField]) ? received[linkField] : '',
  };
  const digestField = `${kind}Sha256`;
  const signatureField = `${kind}Signature`;
  const signedWith = signedLines(kind, sent, String(sent[digestField]));
  const readAs = signedLines(kind, asRead, String(received[digestField]));
  return (
    Number.isFinite(asNumber(received.version)) &&
    received[signatureField] === sent[signatureField] &&
    JSON.stringify(signedWith) === JSON.stringify(readAs)
  );
}

describe('package offers', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  test('come only from a manifest whose decision fields the release key signed', async () => {
    await sweepAsync(
      fc.asyncProperty(release, signer, change('apk'), async (r, by, c) => {
        const sent = signed('apk', fieldsOf('apk', r), by);
        const received = applyChange(sent, c);
        // A changed link is one the sweep built as https; the sent one says for itself.
        const keptLink = (value: unknown) =>
          value !== undefined && (value !== r.link.value || r.link.kept);
        mockBody = JSON.stringify(received);
        const required = await checkMandatoryUpdate();
        const optional = await checkSoftUpdate();
        const offers = [required, optional].filter((o): o is UpdateOffer => o !== null);

        if (!verifies('apk', sent, received, by, keptLink)) {
          expect(offers).toEqual([]);
          return;
        }
        // A verified manifest: at most one offer, with the link and numbers it was signed with.
        expect(offers.length).toBeLessThanOrEqual(1);
        const v = asNumber(received.version);
        const min = asNumber(received.minNativeVersion);
        const holdsBack = received.mandatory === true && min > NATIVE;
        const linkSent = received.apkUrl;
        const base = {
          apkUrl: typeof linkSent === 'string' && linkSent !== '' ? linkSent : LATEST_APK_URL,
          notes: typeof received.notes === 'string' ? received.notes : null,
        };
        if (holdsBack && v > NATIVE) expect(required).toEqual({ ...base, minNativeVersion: min });
        else expect(required).toBeNull();
        if (!holdsBack && v > NATIVE) expect(optional).toEqual({ ...base, version: v });
        else expect(optional).toBeNull();
      }),
    );
  });

  test('a script bundle claim verifies exactly when its signed lines are the ones read', () => {
    const key = new Uint8Array(RELEASE_KEY.publicKey);
    sweep(
      fc.property(release, signer, change('bundle'), (r, by, c) => {
        const sent = signed('bundle', fieldsOf('bundle', r), by);
        const received = applyChange(sent, c);
        const keptLink = (value: unknown) =>
          value !== undefined && (value !== r.link.value || r.link.kept);
        const manifest = parseManifest(JSON.parse(JSON.stringify(received)))!;
        const claim = checkClaim('bundle', asNumber(manifest.version), manifest, key);
        expect(claim.ok).toBe(verifies('bundle', sent, received, by, keptLink));
      }),
    );
  });
});
