/**
 * Runs the find-care map page's own script outside a browser, with the map library, the
 * document, the place service and the clock stood in for: a test sees the pins it puts up, the
 * notice it shows and when it hides it.
 */
export interface PlacedPin {
  at: unknown;
  html: string;
}

export interface PageRun {
  pins: PlacedPin[];
  /** The notice's text, and whether it is hidden. */
  notice: { text: string; hidden: boolean };
  /** The delays of the timers the script set, in order. */
  timers: number[];
  /** Moves the page's clock on, running the timers that fall due. */
  elapse(ms: number): void;
}

type PageScript = (...standIns: unknown[]) => void;

// Made once per script text: a sweep runs the same page thousands of times.
const compiled = new Map<string, PageScript>();

function compile(script: string): PageScript {
  let made = compiled.get(script);
  if (!made) {
    // eslint-disable-next-line no-new-func -- the page's own script, run on stand-ins
    made = new Function('L', 'document', 'fetch', 'setTimeout', script) as PageScript;
    compiled.set(script, made);
  }
  return made;
}

/** `answer` is what the place service sends as JSON; "refused" answers with an error status. */
export async function runCareMapScript(script: string, answer: unknown): Promise<PageRun> {
  const pins: PlacedPin[] = [];
  const element = { textContent: '', style: { display: '' } };
  const chain = { addTo: () => chain, setView: () => chain, bindPopup: () => chain };
  const L = {
    map: () => chain,
    tileLayer: () => chain,
    circleMarker: () => chain,
    icon: () => ({}),
    marker: (at: unknown) => ({
      addTo: () => ({
        bindPopup: (html: string) => {
          pins.push({ at, html });
        },
      }),
    }),
  };
  const document = {
    getElementById: () => element,
    createElement: () => ({ textContent: '' }),
  };
  const fetch = () =>
    Promise.resolve(
      answer === 'refused'
        ? { ok: false, json: () => Promise.resolve({}) }
        : { ok: true, json: () => Promise.resolve(answer) },
    );
  let now = 0;
  const pending: Array<{ at: number; run: () => void }> = [];
  const timers: number[] = [];
  const setTimeout = (run: () => void, delay: number) => {
    timers.push(delay);
    pending.push({ at: now + delay, run });
    return pending.length;
  };
  compile(script)(L, document, fetch, setTimeout);
  await new Promise(resolve => setImmediate(resolve));
  return {
    pins,
    get notice() {
      return { text: element.textContent, hidden: element.style.display === 'none' };
    },
    timers,
    elapse(ms: number) {
      now += ms;
      for (const timer of pending.filter(t => t.at <= now)) {
        pending.splice(pending.indexOf(timer), 1);
        timer.run();
      }
    },
  };
}
