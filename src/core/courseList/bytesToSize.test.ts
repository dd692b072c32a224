/*
 * Checks units and rounding: 48,213 bytes are about 47.08 KB and read "47 KB", while sizes beyond
 * the last unit stay in TB.
 */
import { describe, expect, it } from 'vitest';
import { bytesToSize } from './bytesToSize';

describe('bytesToSize', () => {
  it.each([
    [0, '0 Bytes'],
    [null, ''],
    [undefined, ''],
    [1, '1 Bytes'],
    [1023, '1023 Bytes'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [48_213, '47 KB'],
    [5 * 1024 ** 2, '5 MB'],
    [3.4 * 1024 ** 3, '3 GB'],
    [2 * 1024 ** 4, '2 TB'],
    [3 * 1024 ** 5, '3072 TB'],
    [-5, ''],
  ])('gives %j as %j', (bytes, text) => {
    expect(bytesToSize(bytes)).toBe(text);
  });
});
