import { navigationDecision } from './webViewPolicy';

describe('where an embedded page may go', () => {
  it.each([
    ['https://bayar.sarvel.gov.example/', true, 'load'],
    ['https://bank.example/3ds?x=1', true, 'load'],
    ['HTTPS://Bank.Example', true, 'load'],
    ['http://portal.example/', true, 'external'],
    ['mailto:aduan@sarvel.gov.example', true, 'external'],
    ['tel:+6088123456', true, 'external'],
    ['mailto:', true, 'block'],
    ['https://', true, 'block'],
    ['javascript:alert(1)', true, 'block'],
    ['intent://scan/#Intent;scheme=zxing;end', true, 'block'],
    ['file:///data/data/app/secret', true, 'block'],
    ['data:text/html,<script>1</script>', true, 'block'],
    ['about:blank', true, 'block'],
    ['blob:https://x.example/1', true, 'block'],
    ['', true, 'block'],
    [undefined, true, 'block'],
    // Frames inside the page load https or stay blank, and never reach the system.
    ['https://card-check.example/frame', false, 'load'],
    ['about:blank', false, 'load'],
    ['about:srcdoc', false, 'load'],
    ['http://ads.example/', false, 'block'],
    ['mailto:x@example.com', false, 'block'],
    ['tel:123', false, 'block'],
  ])('%j (top frame: %s) is %s', (address, topFrame, decision) => {
    expect(navigationDecision(address, topFrame)).toBe(decision);
  });

  // In a browser, a page served over plain http may show its own origin's pages (the demo's stand-ins).
  it.each([
    ['http://127.0.0.1:8080/demo/bayaran/', 'http://127.0.0.1:8080', 'load'],
    ['HTTP://127.0.0.1:8080/demo/', 'http://127.0.0.1:8080', 'load'],
    ['http://127.0.0.1:8081/demo/', 'http://127.0.0.1:8080', 'external'],
    ['http://127.0.0.1:8080.evil.example/', 'http://127.0.0.1:8080', 'external'],
    ['http://127.0.0.1:8080@evil.example/', 'http://127.0.0.1:8080', 'external'],
    ['http://127.0.0.1:8080/demo/', 'https://127.0.0.1:8080', 'external'],
    ['http://127.0.0.1:8080/demo/', 'null', 'external'],
  ])('%j on a page of %s is %s', (address, pageOrigin, decision) => {
    expect(navigationDecision(address, true, pageOrigin)).toBe(decision);
  });
});
