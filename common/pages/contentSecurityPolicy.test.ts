import { connectSourceOf, pagePolicy, parsePolicy, serializePolicy } from './contentSecurityPolicy';

describe('the pages content security policy', () => {
  it('of a production build admits scripts of our origin only, compiling WebAssembly only when shipped', () => {
    expect(serializePolicy(pagePolicy({ wasm: false }))).toContain("script-src 'self';");
    const policy = serializePolicy(pagePolicy({ wasm: true }));
    expect(policy).toContain("default-src 'self';");
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
    expect(pagePolicy({ wasm: true })['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy).not.toMatch(/localhost|:5173|ws:/);
    expect(policy).toContain("frame-ancestors 'none'");
  });

  it('of the development server admits the server and its socket', () => {
    const policy = pagePolicy({
      wasm: true,
      devServer: 'http://localhost:5173',
      connect: ['http://127.0.0.1:*'],
    });
    expect(policy['script-src']).toContain('http://localhost:5173');
    expect(policy['connect-src']).toEqual([
      "'self'",
      'http://localhost:5173',
      'ws://localhost:5173',
      'http://127.0.0.1:*',
    ]);
  });

  it.each([
    ['http://127.0.0.1:4000/ingest', 'http://127.0.0.1:4000'],
    ['https://events.example.org/i/v0', 'https://events.example.org'],
    ["javascript:alert('x')", null],
    ['ftp://files.example.org', null],
    ["https://a.example.org; script-src 'unsafe-inline'", null],
    ['not an address', null],
  ])('a connection target %j counts as %j', (address, source) => {
    expect(connectSourceOf(address)).toBe(source);
  });

  it('adds the run-time targets to connect-src only', () => {
    const header = serializePolicy(pagePolicy({ wasm: false }), ['http://127.0.0.1:4000/ingest', 'nonsense']);
    expect(header).toContain("connect-src 'self' http://127.0.0.1:4000;");
    expect(header.match(/127\.0\.0\.1/g)).toHaveLength(1);
  });

  it.each([
    ['the written policy', JSON.stringify(pagePolicy({ wasm: true })), true],
    ['a list', '[]', false],
    ['a source with a semicolon', JSON.stringify({ 'script-src': ["'self'; object-src *"] }), false],
    ['a directive that is no name', JSON.stringify({ 'script-src x': ["'self'"] }), false],
    ['broken JSON', '{', false],
  ])('reads back %s: %s', (_case, text, accepted) => {
    expect(parsePolicy(text) !== null).toBe(accepted);
  });
});
