/*
 * Checks how a list of test numbers is read, with its blanks, stray commas and order, and which
 * entries are refused.
 */
import { describe, expect, it } from 'vitest';
import { parseTestPhones } from './test_phones';

describe('parseTestPhones', () => {
  it.each([
    ['', []],
    [
      ' +15555550100=123456 , +447700900001=000001,',
      [
        ['+15555550100', '123456'],
        ['+447700900001', '000001'],
      ],
    ],
  ])('reads %j', (text, phones) => {
    expect([...parseTestPhones(text)]).toEqual(phones);
  });

  // A malformed entry fails on its shape; the last row has two well-formed entries and fails on
  // the repeated number.
  it.each([
    ['15555550100=123456', /Invalid test phone/],
    ['+15555550100=12345', /Invalid test phone/],
    ['+15555550100', /Invalid test phone/],
    ['+15555550100=123456=1', /Invalid test phone/],
    ['+15555550100=123456,+15555550100=654321', /listed twice/],
  ])('refuses %j', (text, message) => {
    expect(() => parseTestPhones(text)).toThrow(message);
  });
});
