/*
 * Checks the conversion of yuan to cents and the building of the payment address.
 */
import { describe, expect, it } from 'vitest';
import { centsOf, payAddress } from './payAddress';

describe('the payment page address', () => {
  // '1.005' gives 101 because the fraction is rounded alone: 0.005 × 100 = 0.5, rounded up to 1.
  it.each<[unknown, number | null]>([
    [0.29, 29],
    ['5.00', 500],
    [100, 10000],
    ['1.005', 101],
    ['', null],
    ['-1', null],
    ['1e3', null],
    [null, null],
  ])('%j yuan is %j cents', (amount, want) => {
    expect(centsOf(amount)).toBe(want);
  });

  // The uid holds & and =, which must come out encoded.
  it.each<[string, string | null]>([
    ['http://h:1/pay/alipay', 'http://h:1/pay/alipay?uid=u%26x%3D1&quantity=29'],
    ['HTTPS://h/pay?a=1', 'https://h/pay?a=1&uid=u%26x%3D1&quantity=29'],
    ['javascript:alert(1)', null],
    ['/pay/alipay', null],
    ['file:///etc/passwd', null],
  ])('%s', (base, want) => {
    expect(payAddress(base, 'u&x=1', 0.29)).toBe(want);
  });
});
