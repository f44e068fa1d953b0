import { describe, expect, it } from 'vitest';
import { registerClass, solveFullyQualifiedName } from './registry';

describe('solveFullyQualifiedName', () => {
  class Sample {}
  registerClass('trl.test.Sample', Sample);

  it('finds a registered class by its exact name', () => {
    expect(solveFullyQualifiedName('trl.test.Sample')).toBe(Sample);
  });

  it.each([
    'trl.test.sample',
    'trl.test.SampleView',
    '',
    'constructor',
    'toString',
    '__proto__',
    'hasOwnProperty',
  ])('raises for the unregistered name %j', (name) => {
    expect(() => solveFullyQualifiedName(name)).toThrow(/No class registered/);
  });
});
