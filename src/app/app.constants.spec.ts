/*
 * Checks how `Consts.initalize` turns the mode in `APP_MODE` into an application name and a menu
 * table. The settings are static fields, so all cases share them: the hooks blank the two filled
 * fields before a case and restore the build's mode and its settings after it. A case that needs
 * another mode assigns it before the call, because the switch reads the mode at that moment.
 */
import { ApplicationMode, Consts } from './app.constants';

describe('Consts.initalize', () => {
  // Read while the cases are being registered, before one of them assigns another mode.
  const buildMode = Consts.APP_MODE;

  beforeEach(() => {
    Consts.APP_NAME = '';
    Consts.MENU_BUTTONS = undefined;
  });

  afterEach(() => {
    Consts.APP_MODE = buildMode;
    Consts.initalize();
  });

  it('fixes the QA mode in the build', () => {
    expect(Consts.APP_MODE).toBe(ApplicationMode.TESSALY);
    expect([ApplicationMode.TESSALY, ApplicationMode.BRUMET]).toEqual([18, 14]);
  });

  it('sets up the QA mode: name "qa" and four entries, Chat enabled but hidden', () => {
    Consts.initalize();
    expect(Consts.APP_NAME).toBe('qa');
    const menu = Consts.MENU_BUTTONS ?? [];
    expect(menu.map((b) => b.label)).toEqual(['QA', 'QA History', 'Chat', 'Logout']);
    expect(menu.map((b) => b.url ?? b.page)).toEqual([
      '/tessaly/general',
      '/tessaly/history',
      '/support/chat',
      'Logout',
    ]);
    expect(menu[2]).toMatchObject({ disabled: false, visible: false });
    // The other three entries leave `visible` undefined, so only Chat is counted.
    expect(menu.filter((b) => b.visible !== undefined)).toHaveLength(1);
  });

  it('sets up the passenger-count mode: name "pax", six entries, only Dashboard and Logout pressable', () => {
    Consts.APP_MODE = ApplicationMode.BRUMET;
    Consts.initalize();
    expect(Consts.APP_NAME).toBe('pax');
    const menu = Consts.MENU_BUTTONS ?? [];
    expect(menu).toHaveLength(6);
    expect(menu.every((b) => b.page && !b.url)).toBe(true);
    // Dashboard and Logout have no `disabled` key; undefined counts as pressable here.
    expect(menu.filter((b) => !b.disabled).map((b) => b.label)).toEqual(['Dashboard', 'Logout']);
  });

  it.each([ApplicationMode.TESSALY, ApplicationMode.BRUMET])(
    'names every disabled icon after its icon (mode %s)',
    (mode) => {
      Consts.APP_MODE = mode;
      Consts.initalize();
      for (const button of Consts.MENU_BUTTONS ?? []) {
        expect(button.disabledicon).toBe(button.icon.replace('.svg', '_disabled.svg'));
      }
    },
  );

  it('changes nothing for an unknown mode', () => {
    // 7 matches no case of the switch, so the blanks from `beforeEach` must survive.
    Consts.APP_MODE = 7 as ApplicationMode;
    Consts.initalize();
    expect(Consts.APP_NAME).toBe('');
    expect(Consts.MENU_BUTTONS).toBeUndefined();
  });

  it('builds a fresh table at each call', () => {
    Consts.initalize();
    const first = Consts.MENU_BUTTONS;
    // Shortens the first table to three entries; a shared table would still have three after the
    // next call.
    first?.pop();
    Consts.initalize();
    expect(Consts.MENU_BUTTONS).not.toBe(first);
    expect(Consts.MENU_BUTTONS).toHaveLength(4);
  });

  it('derives the loop periods from the time constants', () => {
    expect([Consts.DATA_UPDATE_FREQUIENCY, Consts.HEARTBEAT_FREQUIENCY, Consts.CACHE_TTL]).toEqual([
      30000, 60000, 3600,
    ]);
  });
});
