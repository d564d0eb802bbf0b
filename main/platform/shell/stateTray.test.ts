import { StateTray } from './stateTray';

describe('StateTray', () => {
  it('keeps its icon, tooltip and menu, and tests can click it', () => {
    const tray = new StateTray('/icons/tray.png');
    const clicks: string[] = [];
    tray.on('click', () => clicks.push('icon'));
    tray.on('double-click', () => clicks.push('double'));
    tray.setToolTip('Tavrin');
    tray.setContextMenu([{ label: 'Open Tavrin', click: () => clicks.push('menu') }, { type: 'separator' }]);
    tray.click();
    tray.click('double-click');
    tray.clickMenu('Open Tavrin');
    expect(clicks).toEqual(['icon', 'double', 'menu']);
    expect([tray.getImage(), tray.getToolTip(), tray.getContextMenu()?.length]).toEqual([
      '/icons/tray.png',
      'Tavrin',
      2,
    ]);
    expect(() => tray.clickMenu('Quit')).toThrow(/No tray menu entry/);
  });

  it('refuses use after destroy', () => {
    const tray = new StateTray('/icons/tray.png');
    tray.destroy();
    expect(tray.isDestroyed()).toBe(true);
    expect(() => tray.setToolTip('x')).toThrow('Object has been destroyed');
    expect(() => tray.click()).toThrow('Object has been destroyed');
  });
});
