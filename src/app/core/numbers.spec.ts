/*
 * Tables that pin how counts and amounts are read from loosely typed values, and how a number is
 * written without an exponent.
 */
import { readDecimal, readInteger, shortestDecimal } from './numbers';

describe('integer reading', () => {
  it.each<[unknown, number | undefined]>([
    ['12 people', 12],
    [' -3x', -3],
    ['', undefined],
    [2.9, 2],
    [-2.9, -2],
    ['+7', 7],
    ['abc', undefined],
    [undefined, undefined],
    [null, undefined],
    [Number.NaN, undefined],
    [[4], undefined],
    ['9'.repeat(400), undefined],
    [-0.5, 0],
    ['-0', 0],
    [{ valueOf: () => 3 }, undefined],
  ])('%j reads as %j', (input, expected) => {
    // toBe compares with Object.is, so the 0 expected for -0.5 and "-0" has to be positive zero,
    // which readInteger gets with `|| 0`.
    expect(readInteger(input)).toBe(expected);
  });
});

describe('decimal reading', () => {
  it.each<[unknown, number | undefined]>([
    ['1e3', 1000],
    ['50.5', 50.5],
    [' -0.25kg', -0.25],
    ['.5', 0.5],
    ['12,5', 12],
    ['', undefined],
    ['x1', undefined],
    [7, 7],
    [true, undefined],
    ['1e400', undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['  +3.25e2 EUR', 325],
  ])('%j reads as %j', (input, expected) => {
    // "12,5" gives 12 because the prefix stops at the comma; "1e400" matches the pattern but
    // parses to Infinity, hence undefined.
    expect(readDecimal(input)).toBe(expected);
  });
});

describe('shortest decimal form', () => {
  it.each<[number, string]>([
    [1500, '1500'],
    [250.5, '250.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-0, '0'],
    [-12.75, '-12.75'],
    [1.23e-18, '0.00000000000000000123'],
    [-4.5e22, '-45000000000000000000000'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('%d is written %s', (input, expected) => {
    // For 1.23e-18 the point falls at 1 - 18 = -17, so 17 zeros come before the digits 123.
    expect(shortestDecimal(input)).toBe(expected);
  });
});
