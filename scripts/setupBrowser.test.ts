import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const script = path.join(path.dirname(fileURLToPath(import.meta.url)), 'setupBrowser.sh');

type Stub = 'chromium' | 'fonts' | 'apt-get' | 'apt-get-fails' | 'root' | 'user' | 'sudo';

let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

function executable(file: string, body: string): void {
  writeFileSync(file, `#!/bin/bash\n${body}\n`);
  chmodSync(file, 0o755);
}

/** Runs the script with PATH holding only stand-ins for the commands it asks about. */
function run(stubs: Stub[], env: Record<string, string> = {}) {
  // A test may run the script twice: the earlier run's folder goes first.
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = mkdtempSync(path.join(tmpdir(), 'setup-browser-'));
  const bin = path.join(dir, 'bin');
  const calls = path.join(dir, 'calls');
  spawnSync('/bin/mkdir', [bin]);
  const chromium = `executable() { printf '#!/bin/bash\\n' > "$1"; /bin/chmod 755 "$1"; }`;
  if (stubs.includes('chromium')) executable(path.join(bin, 'chromium'), '');
  if (stubs.includes('fonts')) writeFileSync(path.join(dir, 'fonts'), '');
  executable(
    path.join(bin, 'dpkg-query'),
    `[ -e "${dir}/fonts" ] && printf 'install ok installed' || { printf 'unknown ok not-installed'; exit 1; }`,
  );
  if (stubs.includes('apt-get') || stubs.includes('apt-get-fails')) {
    executable(
      path.join(bin, 'apt-get'),
      [
        `echo "apt-get $*" >> "${calls}"`,
        stubs.includes('apt-get-fails') ? 'echo "E: no network"; exit 100' : '',
        chromium,
        `if [ "$1" = install ]; then for p in "$@"; do`,
        `  [ "$p" = chromium ] && executable "${bin}/chromium"`,
        `  [ "$p" = fonts-noto-cjk ] && : > "${dir}/fonts"`,
        'done; fi; exit 0',
      ].join('\n'),
    );
  }
  executable(path.join(bin, 'id'), `echo ${stubs.includes('root') ? 0 : 1000}`);
  if (stubs.includes('sudo')) {
    executable(path.join(bin, 'sudo'), `echo "sudo $*" >> "${calls}"; [ "$1" = -n ] && shift; "$@"`);
  }
  const r = spawnSync('/bin/bash', [script], {
    encoding: 'utf8',
    env: { PATH: bin, TMPDIR: dir, ...env },
  });
  return {
    status: r.status,
    stdout: r.stdout,
    stderr: r.stderr,
    calls: existsSync(calls) ? readFileSync(calls, 'utf8').trim().split('\n') : [],
  };
}

describe('browser test set-up', () => {
  it('does nothing and says nothing when chromium and the fonts are there', () => {
    const r = run(['chromium', 'fonts', 'apt-get', 'root']);
    expect(r).toMatchObject({ status: 0, stdout: '', stderr: '', calls: [] });
  });

  it.each<[string, Stub[], string, string[]]>([
    ['chromium', ['fonts', 'apt-get', 'root'], 'chromium', []],
    ['both', ['apt-get', 'root'], 'chromium fonts-noto-cjk', []],
    ['the fonts, as a user with sudo', ['chromium', 'apt-get', 'user', 'sudo'], 'fonts-noto-cjk', ['sudo -n true']],
  ])('installs what is missing (%s) with apt-get and says so in one line', (_n, stubs, pkgs, sudo) => {
    const r = run(stubs);
    expect(r.status).toBe(0);
    expect(r.stderr).toBe('');
    expect(r.stdout.trim().split('\n')).toHaveLength(1);
    expect(r.stdout).toContain(`Installing ${pkgs} with apt-get`);
    const apt = r.calls.filter((c) => c.startsWith('apt-get'));
    expect(apt).toEqual(['apt-get update -qq', `apt-get install -y -qq --no-install-recommends ${pkgs}`]);
    expect(r.calls.filter((c) => c.startsWith('sudo'))).toEqual(
      stubs.includes('sudo')
        ? [...sudo, 'sudo -n apt-get update -qq', expect.stringContaining('sudo -n apt-get install')]
        : [],
    );
  });

  it.each<[string, Stub[], string]>([
    ['no apt-get', ['fonts', 'root'], 'chromium'],
    ['apt-get but neither root nor sudo', ['apt-get', 'user'], 'chromium fonts-noto-cjk'],
  ])('fails with one line naming what to install: %s', (_n, stubs, pkgs) => {
    const r = run(stubs);
    expect(r.status).toBe(1);
    expect(r.stdout).toBe('');
    expect(r.stderr.trim().split('\n')).toHaveLength(1);
    expect(r.stderr).toContain(`need: ${pkgs}.`);
    expect(r.calls).toEqual([]);
  });

  it('fails in one line when apt-get fails, keeping its output in a log', () => {
    const r = run(['fonts', 'apt-get-fails', 'root']);
    expect(r.status).toBe(1);
    expect(r.stderr.trim().split('\n')).toHaveLength(1);
    expect(r.stderr).toMatch(/apt-get could not install chromium: see .*rinu-browser-setup\.log/);
  });

  it('takes CHROMIUM_PATH instead of a chromium on PATH, and refuses one that is not executable', () => {
    const own = mkdtempSync(path.join(tmpdir(), 'own-chromium-'));
    try {
      const browser = path.join(own, 'chrome');
      executable(browser, '');
      expect(run(['fonts'], { CHROMIUM_PATH: browser })).toMatchObject({ status: 0, stdout: '', stderr: '' });
      const bad = run(['chromium', 'fonts', 'apt-get', 'root'], { CHROMIUM_PATH: path.join(own, 'nope') });
      expect(bad.status).toBe(1);
      expect(bad.stderr).toContain('is not an executable file');
      expect(bad.calls).toEqual([]);
    } finally {
      rmSync(own, { recursive: true, force: true });
    }
  });
});
