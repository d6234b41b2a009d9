import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { shareLogo } from './share';

describe('share logos', () => {
  // A thumbnail the package does not hold shares without a picture (a 404 on the device).
  it.each(Object.entries(shareLogo))('the %s logo %s ships with the app', (_, file) => {
    expect(existsSync(join(__dirname, '..', '..', 'public', file))).toBe(true);
  });
});
