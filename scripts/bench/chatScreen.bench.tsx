/**
 * Benchmark, not a test: how the chat screen's cost grows with the conversation. For 10, 100,
 * 1,000 and 10,000 messages it opens the screen (cache, then the server's copy) and answers the
 * pending reply's poll twice over: once with nothing changed, once with one message more. For
 * each it prints the message rows drawn, the bytes handed to the device store (what the cache
 * encrypts through the secure store, and the text AsyncStorage is asked to keep), and the time
 * until the screen has taken the answer in (read and reconciled with the list shown) and the
 * screen and the store are quiet again, as a ratio against the 100-message case.
 * Jest lays nothing out, so the list keeps its first window of ten rows: a row beyond it (the
 * newest message, at the end) is not drawn here, and scrolling cannot be measured. Run with
 * `npm run bench:chat`; with BENCH_COUNTS_ONLY=1 it opens and polls once per size and prints the
 * rows and bytes alone, which are the same on every run (scripts/bench/figures.js).
 */
import { performance } from 'node:perf_hooks';
import React, { Profiler } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup } from '@testing-library/react-native';

import { ChatScreen } from '../../src/screens/chat/ChatScreen';
import type { ChatMessage } from '../../src/screens/chat/chatTranscript';
import { CACHE_KEYS, cacheSet } from '../../src/core';
import { setCacheCrypto } from '../../src/core/cache';
import { secureStoreCipher } from '../../src/native/secureStore';
import {
  advance,
  conversationReply,
  message,
  pendingReply,
  spin,
  until,
  useChatFakeTimers as fakeChatTimers,
} from '../../test/chatFixtures';
import { installSecureStore } from '../../test/fakeSecureStore';
import { startFakeBackend, type FakeBackend } from '../../test/fakeBackend';
import { renderScreen } from '../../test/render';
import { countsOnly, writeFigures } from './figures';

jest.mock('../../src/ui/toast', () => ({ showToast: jest.fn() }));

// Node's own clock: the React Native preset and the fake timers both stand in for the global one.
const realNow = () => performance.now();

/** What one step cost: everything it caused, up to the last sign of work. */
const mockMeter = {
  rows: 0,
  /** Answers the screen has reconciled with its list, since the bench began. */
  reconciled: 0,
  encrypted: 0,
  stored: 0,
  marks: 0,
  last: 0,
  mark() {
    mockMeter.marks += 1;
    mockMeter.last = realNow();
  },
};

jest.mock('../../src/screens/chat/MessageRow', () => {
  const ReactActual = jest.requireActual('react');
  const actual = jest.requireActual('../../src/screens/chat/MessageRow');
  const Counted = (props: object) => {
    mockMeter.rows += 1;
    mockMeter.mark();
    return actual.MessageRowBody(props);
  };
  return { ...actual, MessageRow: ReactActual.memo(Counted) };
});

// The last step of taking an answer in: it is read and checked by then, and when nothing changed
// nothing after it draws or writes, so the clock would otherwise stop at the server's answer.
jest.mock('../../src/screens/chat/chatMessages', () => {
  const actual = jest.requireActual<typeof import('../../src/screens/chat/chatMessages')>(
    '../../src/screens/chat/chatMessages',
  );
  return {
    ...actual,
    reconcileMessages(...args: Parameters<typeof actual.reconcileMessages>) {
      const merged = actual.reconcileMessages(...args);
      mockMeter.reconciled += 1;
      mockMeter.mark();
      return merged;
    },
  };
});

const SIZES = [10, 100, 1000, 10000] as const;
const BASELINE = 100;
// Rows and bytes are the same on every open and poll; only the times need repeats.
const OPENS = countsOnly() ? 1 : 3;
const POLLS = countsOnly() ? 1 : 5;
const ID = 'growth';
const PATH = `/api/v1/ai/conversations/${ID}`;

interface Cost {
  rows: number;
  encrypted: number;
  stored: number;
  ms: number;
}

interface Row {
  size: number;
  open: Cost;
  unchanged: Cost;
  added: Cost;
}

const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const medianCost = (costs: Cost[]): Cost => ({
  rows: median(costs.map(c => c.rows)),
  encrypted: median(costs.map(c => c.encrypted)),
  stored: median(costs.map(c => c.stored)),
  ms: median(costs.map(c => c.ms)),
});

/** Runs `step`, then waits until nothing has drawn or written for a while. */
async function measure(step: () => Promise<void>): Promise<Cost> {
  Object.assign(mockMeter, { rows: 0, encrypted: 0, stored: 0 });
  const started = realNow();
  mockMeter.last = started;
  await step();
  for (;;) {
    const seen = mockMeter.marks;
    await spin(30);
    if (mockMeter.marks === seen) break;
  }
  const { rows, encrypted, stored, last } = mockMeter;
  return { rows, encrypted, stored, ms: last - started };
}

function conversation(size: number): ChatMessage[] {
  const list = Array.from({ length: size - 1 }, (_, i) =>
    message(`m${i}`, i % 2 ? 'assistant' : 'user', `Message number ${i} `.repeat(1 + (i % 5))),
  );
  list.push(pendingReply('waiting'));
  return list;
}

let backend: FakeBackend;
/** What the server answers for the conversation right now. */
let served: ChatMessage[] = [];

beforeAll(async () => {
  backend = await startFakeBackend();

  // Encrypted as on a phone, through a real cipher; both sides of the store are counted.
  installSecureStore();
  const cipher = secureStoreCipher()!;
  setCacheCrypto({
    async encrypt(json) {
      mockMeter.encrypted += bytes(json);
      const sealed = await cipher.encrypt(json);
      mockMeter.mark();
      return sealed;
    },
    decrypt: cipher.decrypt,
  });
  const setItem = AsyncStorage.setItem.bind(AsyncStorage);
  jest.spyOn(AsyncStorage, 'setItem').mockImplementation(async (key, value) => {
    mockMeter.stored += bytes(value);
    await setItem(key, value);
    mockMeter.mark();
  });
});

afterAll(() => backend.close());

/** Opens the screen on a cached conversation of `size` messages and returns once it is quiet. */
async function open(size: number): Promise<Cost> {
  await AsyncStorage.clear();
  backend.reset();
  backend.rest('GET', `/ai/conversations/${ID}`, () => conversationReply(ID, served));
  served = conversation(size);
  await cacheSet(CACHE_KEYS.lastConversationId, ID);
  await cacheSet(CACHE_KEYS.activeConversation(ID), served);
  const reconciled = mockMeter.reconciled;
  return measure(async () => {
    renderScreen(
      <Profiler id="chat" onRender={mockMeter.mark}>
        <ChatScreen />
      </Profiler>,
      { navigation: { name: 'Chat' } },
    );
    await until(() => backend.received('GET', PATH).length === 1);
    await until(() => mockMeter.reconciled > reconciled);
  });
}

/** Lets the next poll fall due and waits for its answer to be taken in. */
async function poll(): Promise<void> {
  const asked = backend.received('GET', PATH).length;
  const reconciled = mockMeter.reconciled;
  await advance(400);
  try {
    await until(() => backend.received('GET', PATH).length === asked + 1);
  } catch {
    throw new Error('the screen stopped reading the pending reply: no poll came');
  }
  try {
    await until(() => mockMeter.reconciled > reconciled);
  } catch {
    throw new Error("the screen never took the poll's answer in");
  }
}

async function growth(size: number): Promise<Row> {
  const opens: Cost[] = [];
  const unchanged: Cost[] = [];
  const added: Cost[] = [];
  for (let round = 0; round < OPENS; round += 1) {
    fakeChatTimers();
    opens.push(await open(size));
    if (round === 0) {
      for (let i = 0; i < POLLS; i += 1) unchanged.push(await measure(poll));
      for (let i = 0; i < POLLS; i += 1) {
        // One more answered message, the reply still pending after it.
        served = [
          ...served.slice(0, -1),
          message(`n${i}`, 'assistant', `One more message ${i}`),
          served[served.length - 1],
        ];
        added.push(await measure(poll));
      }
    }
    cleanup();
    jest.useRealTimers();
  }
  return {
    size,
    open: medianCost(opens),
    unchanged: medianCost(unchanged),
    added: medianCost(added),
  };
}

const kb = (n: number) => (n < 1024 ? `${n} B` : `${(n / 1024).toFixed(1)} KB`);

function table(rows: Row[]): string {
  const base = rows.find(r => r.size === BASELINE)!;
  const ratio = (ms: number, baseMs: number) => (baseMs > 0 ? `${(ms / baseMs).toFixed(2)}×` : '–');
  const cells = (cost: Cost, baseCost: Cost, writes: boolean) => [
    String(cost.rows),
    ...(writes ? [kb(cost.encrypted), kb(cost.stored)] : []),
    `${cost.ms.toFixed(1)} ms`,
    ratio(cost.ms, baseCost.ms),
  ];
  const head = [
    'messages',
    'open: rows',
    'ms',
    `× ${BASELINE}`,
    'unchanged poll: rows',
    'encrypted',
    'stored',
    'ms',
    `× ${BASELINE}`,
    'poll adding one: rows',
    'encrypted',
    'stored',
    'ms',
    `× ${BASELINE}`,
  ];
  const body = rows.map(r => [
    r.size.toLocaleString('en'),
    ...cells(r.open, base.open, false),
    ...cells(r.unchanged, base.unchanged, true),
    ...cells(r.added, base.added, true),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map(b => b[i].length)));
  const line = (cols: string[]) =>
    `| ${cols.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ')} |`;
  return [line(head), `| ${widths.map(w => '-'.repeat(w)).join(' | ')} |`, ...body.map(line)].join(
    '\n',
  );
}

/** The figures that have budgets (scripts/bench/budgets.json), by conversation length. */
function counts(rows: Row[]): Record<string, number> {
  const figures: Record<string, number> = {};
  for (const { size, open: opened, unchanged, added } of rows) {
    figures[`chat.rowsAtOpen.${size}`] = opened.rows;
    figures[`chat.bytesWrittenByUnchangedPoll.${size}`] = unchanged.encrypted + unchanged.stored;
    figures[`chat.rowsDrawnByPollAddingOne.${size}`] = added.rows;
  }
  return figures;
}

test('chat screen cost by conversation length', async () => {
  // A first round warms up the modules and the JIT, so the smallest case is not charged for it.
  if (!countsOnly()) await growth(SIZES[0]);
  const rows: Row[] = [];
  for (const size of SIZES) rows.push(await growth(size));
  const figures = counts(rows);
  writeFigures('chat', figures);
  process.stdout.write(
    countsOnly()
      ? [
          '',
          'Chat growth, rows drawn and bytes written',
          JSON.stringify(figures, null, 2),
          '',
        ].join('\n')
      : [
          '',
          'Chat growth (median of opens and polls; "encrypted" is the JSON handed to the secure store,',
          '"stored" the text written to AsyncStorage; × is the time against the 100-message case)',
          table(rows),
          '',
        ].join('\n'),
  );
}, 600000);
