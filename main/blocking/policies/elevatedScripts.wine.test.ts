import { RegistryReader } from '../../platform/os/registry';
import { WinePrefix, wineMissing } from '../../platform/os/testing/wine';
import { regDeleteLine, regQueryLine } from './batchLines';
import type { RegistryEntry } from './batchLines';
import { ElevatedScripts } from './elevatedScripts';
import { buildCheckedRemoval, buildRegistryTransaction } from './registryTransaction';
import { RegistrySnapshot } from './registrySnapshot';

const missing = wineMissing();
if (missing) console.warn(`Skipping the batch script runs: ${missing}`);

const KEY = 'HKLM\\SOFTWARE\\Policies\\TavrinTest';
const entry = (value: string, data: string, type: RegistryEntry['type'] = 'REG_SZ'): RegistryEntry => ({
  key: `${KEY}\\Values`,
  value,
  type,
  data,
});

describe.skipIf(missing !== null)('registry transactions run by the command shell', () => {
  let wine: WinePrefix;
  let scripts: ElevatedScripts;
  let registry: RegistryReader;
  beforeAll(async () => {
    wine = await WinePrefix.create();
    scripts = new ElevatedScripts({ elevated: wine });
    registry = new RegistryReader({ facts: { isWindows: true }, runner: wine });
  }, 60_000);
  afterAll(() => wine?.dispose(), 30_000);
  beforeEach(() => wine.run('reg', ['delete', KEY, '/f']));

  const read = (ref: RegistryEntry) => registry.readValue(ref.key, ref.value);
  const failureOf = (promise: Promise<unknown>) =>
    promise.then(
      () => null,
      (error: unknown) => error,
    );

  it('applies every step of a transaction that succeeds', async () => {
    const first = entry('First', 'abc;https://example.com/crx');
    const second = entry('Second', '1', 'REG_DWORD');
    await scripts.runElevatedScript(
      buildRegistryTransaction({ add: [first, second] }, 'x'),
      'Could not block',
    );
    expect(await read(first)).toMatchObject({ type: 'REG_SZ', data: 'abc;https://example.com/crx' });
    expect(await read(second)).toMatchObject({ type: 'REG_DWORD', data: '0x1' });
  });

  it('rolls the first add back when the second fails, and the caller gets the tool error behind the label', async () => {
    const first = entry('First', 'one');
    const broken = entry('Second', 'not a number', 'REG_DWORD');
    const failure = await failureOf(
      scripts.runElevatedScript(buildRegistryTransaction({ add: [first, broken] }, 'x'), 'Could not block'),
    );
    expect(failure).toMatchObject({
      message: expect.stringMatching(/^Could not block: reg: .*numeric/),
      exitCode: 1,
    });
    expect(await read(first)).toBeNull();
    expect(await read(broken)).toBeNull();
  });

  it('writes a value that existed before a failed transaction back with its old data', async () => {
    await wine.reg('add', entry('Home', '').key, '/v', 'Home', '/t', 'REG_SZ', '/d', 'the old page', '/f');
    const home = entry('Home', 'https://example.com/new');
    const broken = entry('Broken', 'x', 'REG_DWORD');
    const previous = await RegistrySnapshot.read(registry, [home, broken]);
    const failure = await failureOf(
      scripts.runElevatedScript(buildRegistryTransaction({ add: [home, broken], previous }, 'x'), 'label'),
    );
    expect(failure).toMatchObject({ exitCode: 1 });
    expect(await read(home)).toMatchObject({ type: 'REG_SZ', data: 'the old page' });
    expect(await read(broken)).toBeNull();
  });

  it('rolls a removal back when a removed value is still there, with the message on the error output', async () => {
    const gone = entry('Gone', 'first data');
    const stubborn = entry('Stubborn', 'second data');
    for (const value of [gone, stubborn]) {
      await wine.reg('add', value.key, '/v', value.value, '/t', 'REG_SZ', '/d', value.data, '/f');
    }
    const previous = await RegistrySnapshot.read(registry, [gone, stubborn]);
    const script = buildRegistryTransaction(
      { remove: [gone, stubborn], previous },
      'A policy is still present',
    );
    // Nothing here can make a delete not take (wine's registry has no access control): the script
    // runs without the one delete line, as when a value is written again right after its delete.
    const stubbornDelete = `${regDeleteLine(stubborn)} >nul 2>&1`;
    expect(script).toContain(stubbornDelete);
    const failure = await failureOf(
      scripts.runElevatedScript(
        script.filter((line) => line !== stubbornDelete),
        'Could not unblock',
      ),
    );
    expect(failure).toMatchObject({
      message: 'Could not unblock: A policy is still present',
      stderr: 'A policy is still present',
      exitCode: 1,
    });
    expect(await read(gone)).toMatchObject({ data: 'first data' });
    expect(await read(stubborn)).toMatchObject({ data: 'second data' });
  });

  it('ends a checked removal with exit code 1 and the message when a value is still there', async () => {
    const gone = entry('Gone', 'ours');
    const kept = entry('Kept', 'ours too');
    for (const value of [gone, kept]) {
      await wine.reg('add', value.key, '/v', value.value, '/t', 'REG_SZ', '/d', value.data, '/f');
    }
    // As above: the delete of one value is left out, so its check finds it.
    const script = buildCheckedRemoval(
      [regDeleteLine(gone)],
      [
        { query: regQueryLine(gone), message: 'The first policy is still present' },
        { query: regQueryLine(kept), message: 'The second policy is still present' },
      ],
    );
    const failure = await failureOf(scripts.runElevatedScript(script, 'Could not allow'));
    expect(failure).toMatchObject({
      message: 'Could not allow: The second policy is still present',
      exitCode: 1,
    });
    expect(await read(gone)).toBeNull();

    await scripts.runElevatedScript(
      buildCheckedRemoval([regDeleteLine(kept)], [{ query: regQueryLine(kept), message: 'x' }]),
      'label',
    );
    expect(await read(kept)).toBeNull();
  });
});
