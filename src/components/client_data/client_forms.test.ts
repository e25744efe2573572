/*
 * Checks that formAddress keeps the form id and the client's uid inside their own parts of the
 * address, first against exact strings and then by parsing the result as a URL.
 */
import { describe, expect, it } from 'vitest';
import { formAddress } from './client_forms';

const site = 'https://forms.example.com';

describe('formAddress', () => {
  it.each([
    ['plain ids', 'week-1', 'u1', `${site}/forms/week-1?client_id=u1`],
    ['no stored id', '', 'u1', `${site}/forms/?client_id=u1`],
    ['no uid', 'week-1', '', `${site}/forms/week-1?client_id=`],
    ['an id with ?, #, & and /', 'a/b?c=1&d#e', 'u&x=1', `${site}/forms/a%2Fb%3Fc%3D1%26d%23e?client_id=u%26x%3D1`],
  ])('%s', (_case, formId, uid, address) => {
    expect(formAddress(formId, uid, site)).toBe(address);
  });

  // The URL parser leaves %2F and %3F escaped in pathname, hence the explicit decoding, while
  // searchParams decodes by itself. An empty hash shows that "#top" stayed in the id.
  it('keeps each part whole when the forms site reads the address back', () => {
    const url = new URL(formAddress('intake/2027?v=2&x#top', 'client #1', site));
    expect(decodeURIComponent(url.pathname)).toBe('/forms/intake/2027?v=2&x#top');
    expect(url.searchParams.get('client_id')).toBe('client #1');
    expect(url.hash).toBe('');
  });
});
