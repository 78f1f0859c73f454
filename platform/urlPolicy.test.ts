/*
 * Tables which outside addresses may be opened: the scheme must be listed and something must
 * follow it. Case and surrounding spaces do not matter, and a value that is not text is refused.
 */
import { isOpenableAddress } from './urlPolicy';

describe('outside addresses', () => {
  it.each([
    ['https://www.sarvel.gov.example', true],
    ['http://portal.example/path?x=1', true],
    ['mailto:aduan@sarvel.gov.example', true],
    ['tel:+6088123456', true],
    ['  HTTPS://Example.com ', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/data/app/secret', false],
    ['data:text/html,<script>1</script>', false],
    ['https://', false],
    ['mailto:', false],
    ['', false],
    [42, false],
  ])('%j may be opened: %s', (address, allowed) => {
    expect(isOpenableAddress(address)).toBe(allowed);
  });
});
