/**
 * A stand-in for the app's `BiometricAuth` native module. Each `authenticate` call opens a prompt
 * that stays up until the test answers it, the way the system prompt waits for the user.
 *
 * Importing this file installs the fake, so import it before anything that loads the bridge
 * (the bridge looks the module up once, when it loads).
 */
import { NativeModules } from 'react-native';

export interface OpenPrompt {
  title: string;
  subtitle: string;
  answer(passed: boolean): void;
  fail(error: Error): void;
}

export class FakeBiometricAuth {
  /** What `isAvailable` answers; an Error makes it fail. */
  available: boolean | Error = true;
  /** Prompts shown and not answered yet, oldest first. */
  open: OpenPrompt[] = [];

  isAvailable = jest.fn(async (): Promise<boolean> => {
    if (this.available instanceof Error) throw this.available;
    return this.available;
  });

  authenticate = jest.fn(
    (title: string, subtitle: string) =>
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
      }),
  );

  /** Answers the oldest open prompt. */
  answer(passed: boolean): void {
    const prompt = this.open[0];
    if (!prompt) throw new Error('no prompt is open');
    prompt.answer(passed);
  }

  reset(): void {
    this.available = true;
    this.open = [];
    this.isAvailable.mockClear();
    this.authenticate.mockClear();
  }
}

export const biometricAuth = new FakeBiometricAuth();

export function installBiometricAuth(module: object = biometricAuth): void {
  (NativeModules as Record<string, unknown>).BiometricAuth = module;
}

export function removeBiometricAuth(): void {
  delete (NativeModules as Record<string, unknown>).BiometricAuth;
}

installBiometricAuth();
