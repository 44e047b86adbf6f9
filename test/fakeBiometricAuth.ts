/**
 * A stand-in for the app's `BiometricAuth` native module. Each `authenticate` call opens a prompt
 * that stays up until the test answers it, the way the system prompt waits for the user.
 *
 * Importing this file installs the fake, so import it before anything that loads the bridge
 * (the bridge looks the module up once, when it loads).
 */
import { installNativeModules, type BiometricAuthFake } from './nativeModules';

export interface OpenPrompt {
  title: string;
  subtitle: string;
  answer(passed: boolean): void;
  fail(error: Error): void;
}

export class FakeBiometricAuth implements BiometricAuthFake {
  /** What `isAvailable` answers; an Error makes it fail. */
  available: boolean | Error = true;
  /** Prompts shown and not answered yet, oldest first. */
  open: OpenPrompt[] = [];

  private readonly availableAnswer = async (): Promise<boolean> => {
    if (this.available instanceof Error) throw this.available;
    return this.available;
  };

  private readonly openPrompt = (title: string, subtitle: string) =>
    new Promise<boolean>((resolve, reject) => {
      const prompt: OpenPrompt = {
        title,
        subtitle,
        answer: passed => {
          this.open = this.open.filter(p => p !== prompt);
          resolve(passed);
        },
        fail: error => {
          this.open = this.open.filter(p => p !== prompt);
          reject(error);
        },
      };
      this.open.push(prompt);
    });

  isAvailable = jest.fn(this.availableAnswer);
  authenticate = jest.fn(this.openPrompt);

  /** Answers the oldest open prompt. */
  answer(passed: boolean): void {
    const prompt = this.open[0];
    if (!prompt) throw new Error('no prompt is open');
    prompt.answer(passed);
  }

  reset(): void {
    this.available = true;
    this.open = [];
    this.isAvailable.mockReset().mockImplementation(this.availableAnswer);
    this.authenticate.mockReset().mockImplementation(this.openPrompt);
  }
}

export const biometricAuth = new FakeBiometricAuth();

let installed: { uninstall(): void } | null = null;

/** Puts the given module (the shared fake by default) in the platform's module table. */
export function installBiometricAuth(module: BiometricAuthFake = biometricAuth): void {
  installed?.uninstall();
  installed = installNativeModules({ BiometricAuth: module });
}

/** Takes the module out again, as on a build without it. */
export function removeBiometricAuth(): void {
  installed?.uninstall();
  installed = null;
}

installBiometricAuth();
