/*
 * Runs each amount of one table through all four money functions, fen to yuan, back again and into
 * both display texts, then checks the rounding on amounts that binary fractions cannot hold.
 */
import { describe, expect, it } from 'vitest';
import { fenToYuan, shortDecimal, twoDecimals, yuanToFen } from './money';

describe('money', () => {
  it.each<[number, number, string, string]>([
    // fen, yuan, shortest, two places
    [12345, 123.45, '123.45', '123.45'],
    [1999, 19.99, '19.99', '19.99'],
    [10000, 100, '100.0', '100.00'],
    [100, 1, '1.0', '1.00'],
    [990, 9.9, '9.9', '9.90'],
    [880, 8.8, '8.8', '8.80'],
    [2550, 25.5, '25.5', '25.50'],
    [68050, 680.5, '680.5', '680.50'],
    [100050, 1000.5, '1000.5', '1000.50'],
    [500, 5, '5.0', '5.00'],
    [25, 0.25, '0.25', '0.25'],
    [5, 0.05, '0.05', '0.05'],
    [1, 0.01, '0.01', '0.01'],
    [250000, 2500, '2500.0', '2500.00'],
    [19950, 199.5, '199.5', '199.50'],
    [19900, 199, '199.0', '199.00'],
    [0, 0, '0.0', '0.00'],
  ])('%i fen is %d yuan: "%s", "%s"', (fen, yuan, short, two) => {
    expect(fenToYuan(fen)).toBe(yuan);
    // The way back must give whole fen: 19.99 * 100 is 1998.9999999999998 in binary floating
    // point, and only the rounding makes it 1999.
    expect(yuanToFen(yuan)).toBe(fen);
    expect([shortDecimal(yuan), twoDecimals(yuan)]).toEqual([short, two]);
  });

  it('turns yuan with a binary fraction back into whole fen', () => {
    // 0.29 * 100 and 19.9 * 100 are not whole in binary.
    expect([yuanToFen(0.29), yuanToFen(19.9), yuanToFen(1.1)]).toEqual([29, 1990, 110]);
  });
});
