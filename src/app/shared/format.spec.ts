/*
 * Compares the exact output of two text builders, the dashed form of a CNIC and the query string
 * put after a path.
 */
import { formatCnic } from './format';
import { withQuery } from './query';

// '12345' gives '12345--' because slices past the end are empty while both dashes are still
// written; empty text alone returns early.
describe('formatCnic', () => {
  it.each([
    ['4210112345671', '42101-1234567-1'],
    ['', ''],
    ['12345', '12345--'],
  ])('writes %s as %s', (cnic, shown) => expect(formatCnic(cnic)).toBe(shown));
});

describe('withQuery', () => {
  it('leaves digits and plain words as they are', () => {
    expect(withQuery('IsUserHaveRandomPassword', [['cnic', '4210112345671']])).toBe('IsUserHaveRandomPassword?cnic=4210112345671');
  });

  // A space becomes %20 and a plus %2B, so the two stay distinct.
  it('percent-encodes every value so input cannot add or change a parameter', () => {
    expect(
      withQuery('ResetUserPassword', [
        ['cnic', '4210112345671'],
        ['password', 'a+b c&d'],
        ['machineName', 'CA'],
      ]),
    ).toBe('ResetUserPassword?cnic=4210112345671&password=a%2Bb%20c%26d&machineName=CA');
    expect(withQuery('X', [['q', '1&admin=true#frag?x=/']])).toBe('X?q=1%26admin%3Dtrue%23frag%3Fx%3D%2F');
  });

  // Null and '' both leave a bare `key=`, and an empty list adds no question mark.
  it('keeps the key order and sends missing values as empty text', () => {
    expect(
      withQuery('LoginLogs', [
        ['userId', '1'],
        ['password', ''],
        ['mobileNo', null],
      ]),
    ).toBe('LoginLogs?userId=1&password=&mobileNo=');
    expect(withQuery('Fetch', [])).toBe('Fetch');
  });
});
