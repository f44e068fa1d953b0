/*
 * Reads package.json and package-lock.json and lists the locked packages whose engines range
 * excludes the oldest Node that the project admits.
 */
import { readFileSync } from 'node:fs';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

interface Lock {
  packages: Record<string, { version?: string; engines?: { node?: string } | string[] }>;
}

const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as { engines: { node: string } };
const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as Lock;

describe('installed packages and the Node the README names', () => {
  it('every locked package runs on the oldest Node that package.json admits', () => {
    const oldest = semver.minVersion(manifest.engines.node);
    expect(oldest).not.toBeNull();
    // The lock's entry with the empty path is the project itself, so it is left out.
    const refusing = Object.entries(lock.packages)
      .filter(([path]) => path !== '')
      .flatMap(([path, entry]) => {
        // Engines in list form, or absent, count as no restriction.
        const range = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
        return range && !semver.satisfies(oldest!, range) ? [`${path}@${entry.version}: ${range}`] : [];
      });
    expect(refusing).toEqual([]);
  });
});
