import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PROXY_CA_COMMON_NAME } from '../../common/proxy/ca';
import { buildScripts } from './build';
import { REGISTRY_ROWS } from './proxyScriptData';
import { setupScript, teardownScript } from './proxyScripts';

// PowerShell is not on this machine: the scripts are checked as text, for the order of their steps.
const setup = setupScript();
const teardown = teardownScript();
const lineOf = (script: string, pattern: RegExp) => {
  const index = script.split('\r\n').findIndex((line) => pattern.test(line));
  expect(index, String(pattern)).toBeGreaterThanOrEqual(0);
  return index;
};

describe('the set-up script', () => {
  it('takes ownership of an existing Root before setting its access list, SYSTEM and Administrators only', () => {
    const owned = lineOf(setup, /takeown\.exe' @\('\/F', \$Root, '\/A', '\/R'/);
    const reset = lineOf(setup, /icacls\.exe' @\(\$Root, '\/reset', '\/T'/);
    const restricted = lineOf(
      setup,
      /icacls\.exe' @\(\$Root, '\/inheritance:r', '\/grant:r', '\*S-1-5-18:\(OI\)\(CI\)F', '\*S-1-5-32-544:\(OI\)\(CI\)F'\)\)/,
    );
    expect(owned).toBeLessThan(reset);
    expect(reset).toBeLessThan(restricted);
    expect(setup).not.toContain('S-1-5-32-545');
  });

  it('restricts the CA folder before the first start and the key before trusting it', () => {
    const restricted = lineOf(setup, /icacls\.exe' @\(\$Root, '\/inheritance:r'/);
    expect(restricted).toBeLessThan(lineOf(setup, /Copy-Item -LiteralPath \$src/));
    expect(restricted).toBeLessThan(lineOf(setup, /^\s*Start-ScheduledTask/));
    const keyClosed = lineOf(
      setup,
      /icacls\.exe' @\(\$caKey, '\/inheritance:r', '\/grant:r', '\*S-1-5-18:F', '\*S-1-5-32-544:F'\)/,
    );
    expect(keyClosed).toBeLessThan(lineOf(setup, /certutil\.exe' @\('-addstore', '-f', 'Root', \$caCrt\)/));
  });

  it('points browsers at the proxy only once it listens, and Windows only without NoSystemProxy', () => {
    const notListening = lineOf(setup, /Exit-Setup 2/);
    const lines = setup.split('\r\n');
    const writes = lines.flatMap((line, index) => (line.includes("Set-RegistryValue '") ? [index] : []));
    expect(writes).toHaveLength(REGISTRY_ROWS.length);
    expect(Math.min(...writes)).toBeGreaterThan(notListening);
    const block = lineOf(setup, /if \(-not \$NoSystemProxy\)/);
    const systemRows = REGISTRY_ROWS.filter((row) => row.systemProxy).length;
    expect(writes.filter((index) => index > block)).toHaveLength(systemRows);
  });

  it('never recreates a registry key that is already there', () => {
    expect(setup).toContain(
      'if (-not (Test-Path -LiteralPath $path)) { New-Item -Path $path -Force | Out-Null }',
    );
    expect(setup.match(/New-Item -Path/g)).toHaveLength(1);
  });
});

describe('the tear-down script', () => {
  it('removes every trusted root with our fixed subject, and the one in Root', () => {
    expect(teardown).toContain(
      `$_.Subject -eq $_.Issuer -and $_.GetNameInfo('SimpleName', $false) -eq '${PROXY_CA_COMMON_NAME}'`,
    );
    expect(teardown).toContain('foreach ($thumbprint in ($thumbprints | Sort-Object -Unique))');
    expect(teardown).toContain("@('-delstore', 'Root', $thumbprint)");
    expect(teardown).toContain('X509Certificate2 $caCrt).Thumbprint');
  });

  it('undoes every value the set-up writes', () => {
    for (const row of REGISTRY_ROWS) {
      const key = `'HKLM:\\${row.key}'`;
      const undone =
        teardown.includes(`${key} -Name '${row.name}'`) ||
        teardown.includes(`Remove-Item -LiteralPath ${key} -Recurse`);
      expect(undone, `${row.key} ${row.name}`).toBe(true);
    }
    expect(teardown).toContain("-Name 'ProxyEnable' -Value 0 -Type DWord");
    expect(teardown.trimEnd().endsWith('exit 0')).toBe(true);
  });
});

describe('the build step', () => {
  it('writes both scripts as ASCII with CRLF line ends', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-ps1-'));
    try {
      const files = await buildScripts(dir);
      expect(files.map((file) => path.basename(file)).sort()).toEqual([
        'TavrinProxySetup.ps1',
        'TavrinProxyTeardown.ps1',
      ]);
      for (const file of files) {
        const text = fs.readFileSync(file, 'latin1');
        expect(text).not.toMatch(/[^\r]\n/);
        expect(text).toMatch(/^[\t\r\n -~]*$/);
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
