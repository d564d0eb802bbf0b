import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { AppScanner, expandEnvVars } from './appScanner';
import type { IconLoader } from './iconLoader';
import { PNG } from '../testing/appCatalog';
import { ImageFileIconLoader } from './iconLoader';

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>';

describe('AppScanner', () => {
  let root: string;
  let icons: string;
  let env: NodeJS.ProcessEnv;
  let warn: ReturnType<typeof vi.fn<(message: string) => void>>;

  function scanner(options = { isPackaged: true }, iconLoader: IconLoader = new ImageFileIconLoader(env)) {
    return new AppScanner(options, {
      resourcesDir: path.join(root, 'resources'),
      mainDir: path.join(root, 'src', 'main'),
      iconLoader,
      env,
      log: { warn },
    });
  }

  function writeCatalog(entries: unknown, dir = path.join(root, 'resources', 'natives')) {
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, 'AppsFolderDetailedList.json'), JSON.stringify(entries));
  }

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-apps-'));
    icons = path.join(root, 'icons');
    fs.mkdirSync(path.join(root, 'share', 'icons', 'hicolor', '48x48', 'apps'), { recursive: true });
    fs.mkdirSync(icons);
    fs.writeFileSync(path.join(icons, 'editor.png'), PNG);
    fs.writeFileSync(path.join(icons, 'broken.png'), 'not an image');
    fs.writeFileSync(
      path.join(root, 'share', 'icons', 'hicolor', '48x48', 'apps', 'tavrin-test-player.svg'),
      SVG,
    );
    env = { ICONS: icons, HOME: path.join(root, 'home'), XDG_DATA_DIRS: path.join(root, 'share') };
    warn = vi.fn();
    writeCatalog([
      { appName: 'Editor', exefilePath: 'editor.exe', iconLocation: '%ICONS%/editor.png,0' },
      { appName: 'Broken', exefilePath: 'broken.exe', iconLocation: `${icons}/broken.png` },
      { appName: 'Web Link', exefilePath: 'link.exe', iconLocation: 'file:///C:/icons/link.png' },
      { appName: 'Unknown Variable', exefilePath: 'u.exe', iconLocation: '%NO_SUCH_VARIABLE%/editor.png' },
      { appName: 'Player', exefilePath: 'player', iconLocation: 'tavrin-test-player' },
      { appName: 'Tavrin', exefilePath: 'tavrin.exe', iconLocation: `${icons}/editor.png` },
      { appName: 'No Icon', exefilePath: 'none.exe' },
    ]);
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('lists the applications whose icon loads, as data addresses, in catalogue order', async () => {
    const apps = await scanner().getAllSystemApps();
    expect(apps.map((app) => [app.AppName, app.ExeFileName])).toEqual([
      ['Editor', 'editor.exe'],
      ['Player', 'player'],
    ]);
    expect(apps[0]!.IconBase64).toBe(`data:image/png;base64,${PNG.toString('base64')}`);
    expect(apps[1]!.IconBase64).toMatch(/^data:image\/svg\+xml;base64,/);
  });

  it('still finds entries whose icon cannot load, by exact name in any letter case', async () => {
    const apps = scanner();
    expect(apps.findApp('web link')?.exefilePath).toBe('link.exe');
    expect(apps.findApp('web link ')).toBeNull();
    expect(apps.findApp('')).toBeNull();
    await expect(apps.getAppDetails('WEB LINK')).resolves.toEqual({ image: null, exeFileName: 'link.exe' });
    await expect(apps.getAppDetails('editor')).resolves.toEqual({
      image: expect.stringMatching(/^data:image\/png;base64,/),
      exeFileName: 'editor.exe',
    });
    await expect(apps.getAppDetails('Nobody')).resolves.toBeNull();
  });

  it('reads the development layout from the natives folder beside the main script folder', async () => {
    writeCatalog(
      [{ appName: 'Dev', exefilePath: 'dev.exe', iconLocation: `${icons}/editor.png` }],
      path.join(root, 'src', 'natives'),
    );
    const apps = scanner({ isPackaged: false });
    expect(apps.getCatalogPath()).toBe(path.join(root, 'src', 'natives', 'AppsFolderDetailedList.json'));
    expect((await apps.getAllSystemApps()).map((app) => app.AppName)).toEqual(['Dev']);
  });

  it('parses the file once while it is unchanged, and again once it was touched', () => {
    const apps = scanner();
    const first = apps.loadCatalog();
    expect(apps.loadCatalog()).toBe(first);
    const file = apps.getCatalogPath();
    const later = new Date(Date.now() + 5000);
    fs.utimesSync(file, later, later);
    expect(apps.loadCatalog()).not.toBe(first);
    expect(apps.loadCatalog()).toEqual(first);
  });

  it.each([
    ['missing', null, /not found/],
    ['not JSON', '[{', /could not be parsed/],
    ['not a list', '{"appName":"x"}', /could not be parsed/],
  ])('gives no applications when the catalogue is %s', async (_label, text, message) => {
    const file = scanner().getCatalogPath();
    if (text === null) fs.rmSync(file);
    else fs.writeFileSync(file, text);
    await expect(scanner().getAllSystemApps()).resolves.toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(message));
  });

  it.each([
    ['an image file', 'icon.png', ['loadImage', 'icon.png']],
    ['an executable', 'tool.EXE,3', ['fileIcon', 'tool.EXE', 'large']],
    ['a shortcut', 'tool.lnk', ['fileIcon', 'tool.lnk', 'normal']],
  ])('asks the loader for %s', async (_label, location, expected) => {
    for (const name of ['icon.png', 'tool.EXE', 'tool.lnk']) fs.writeFileSync(path.join(icons, name), '');
    const calls: unknown[][] = [];
    const loader: IconLoader = {
      loadImage: async (file) => (calls.push(['loadImage', path.basename(file)]), 'data:image/png;base64,'),
      fileIcon: async (file, size) => (calls.push(['fileIcon', path.basename(file), size]), ''),
    };
    await scanner({ isPackaged: true }, loader).iconToDataUrl(path.join(icons, location));
    expect(calls).toEqual([expected]);
  });

  it('reads a relative location as a themed icon name, never as a file of the working folder', async () => {
    const relative = path.relative(process.cwd(), path.join(icons, 'editor.png'));
    const calls: unknown[][] = [];
    const loader: IconLoader = {
      loadImage: async (file) => (calls.push(['loadImage', file]), 'data:image/png;base64,'),
      fileIcon: async (file) => (calls.push(['fileIcon', file]), null),
      resolveIconName: (name) => (calls.push(['resolveIconName', name]), null),
    };
    await expect(scanner({ isPackaged: true }, loader).iconToDataUrl(relative)).resolves.toBeNull();
    expect(calls).toEqual([['resolveIconName', relative]]);
  });

  it('gives null with a console line when the loader fails', async () => {
    const loader: IconLoader = {
      loadImage: () => Promise.reject(new Error('decoder broke')),
      fileIcon: () => Promise.resolve(null),
    };
    await expect(
      scanner({ isPackaged: true }, loader).iconToDataUrl(`${icons}/editor.png`),
    ).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('decoder broke'));
  });
});

describe('expandEnvVars', () => {
  it.each([
    ['%LOCALAPPDATA%\\App\\app.exe', 'C:\\Users\\u\\AppData\\Local\\App\\app.exe'],
    ['%localappdata%\\x', 'C:\\Users\\u\\AppData\\Local\\x'],
    ['%UNKNOWN%\\x', '%UNKNOWN%\\x'],
    ['100%', '100%'],
    ['', ''],
  ])('%s', (text, expected) => {
    expect(expandEnvVars(text, { LOCALAPPDATA: 'C:\\Users\\u\\AppData\\Local' })).toBe(expected);
  });
});
