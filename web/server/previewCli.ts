// `npm run preview`: the app in the browser against the demo backend and the Auth emulator.
import { emulatorLinks, startPreview } from './previewStack';

async function main(): Promise<void> {
  const port = Number(process.env.PREVIEW_PORT ?? 8787);
  console.log('Building the browser preview and starting the Auth emulator…');
  // Resolves only after the emulator is up, the app is built and the backend has started, so the
  // polling below has a host to ask.
  const stack = await startPreview({ port });
  console.log(`\nTalvori preview: ${stack.url}\n`);
  console.log('Sign up in the app; each verification e-mail appears here as a link to open.');
  console.log('Press Ctrl-C to stop.\n');

  // The emulator lists its links afresh on each poll; this set lets each be printed once.
  const shown = new Set<string>();
  const poll = setInterval(() => {
    emulatorLinks(stack.emulatorHost)
      .then(links =>
        links
          .filter(link => !shown.has(link))
          .forEach(link => {
            shown.add(link);
            console.log(`Verification link: ${link}`);
          }),
      )
      .catch(() => {});
  }, 1500);

  let stopping = false;
  // The emulator runs in its own process group, so Ctrl-C in the terminal does not reach it and
  // `stack.stop()` has to end it. Repeated signals are ignored while that runs.
  const stop = () => {
    if (stopping) return;
    stopping = true;
    clearInterval(poll);
    console.log('\nStopping…');
    stack.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch(failure => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
});
