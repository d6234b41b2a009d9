import { describe, expect, it } from 'vitest';
import type { Shell } from './contract';
import { installShell, setShellFactory, shell } from './index';

// Checks that the shell is made lazily and kept, and that an installed one wins over the factory.
describe('shell()', () => {
  it('makes the window shell once, from the registered factory', () => {
    let made = 0;
    setShellFactory(() => {
      made++;
      return {} as Shell;
    });
    // Clears the module-wide shell, since the factory runs only when none is set.
    installShell(undefined);
    const a = shell();
    expect(shell()).toBe(a);
    expect(made).toBe(1);
  });
  it('prefers an installed shell', () => {
    const fake = {} as Shell;
    installShell(fake);
    expect(shell()).toBe(fake);
  });
});
