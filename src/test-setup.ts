// Shared set-up of the unit tests (jsdom). Each test installs its own shell.
import { afterEach } from 'vitest';
import { installShell } from './platform/index';

afterEach(() => {
  installShell(undefined);
  document.body.innerHTML = '';
});
