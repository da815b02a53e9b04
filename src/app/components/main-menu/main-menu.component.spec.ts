/*
 * Checks the home menu both as drawn and through its tap handler. The buttons come from a static
 * table on Consts, which the component reads once while it is constructed, so setup fills the
 * table before creating it. Because that table is shared, it is rebuilt after each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Consts, MenuButton } from '../../app.constants';
import { HomePageModule } from '../../pages/home/home.module';
import { MainMenu } from './main-menu.component';

function setup(buttons: MenuButton[]) {
  Consts.MENU_BUTTONS = buttons;
  TestBed.configureTestingModule({ imports: [HomePageModule], providers: [provideRouter([])] });
  const fixture = TestBed.createComponent(MainMenu);
  fixture.detectChanges();
  const selected: MenuButton[] = [];
  // The emitter delivers synchronously, so the list is up to date as soon as openPage returns.
  fixture.componentInstance.pageSelected.subscribe((b) => selected.push(b));
  return { fixture, menu: fixture.componentInstance, selected };
}

describe('MainMenu', () => {
  afterEach(() => Consts.initalize());

  it('shows the QA menu in table order with its icons, the hidden Chat keeping its cell', () => {
    Consts.initalize();
    const { fixture } = setup(Consts.MENU_BUTTONS ?? []);
    const buttons = [...fixture.nativeElement.querySelectorAll('.menu-button')] as HTMLElement[];
    expect(buttons.map((b) => b.textContent?.trim())).toEqual([
      'QA',
      'QA HISTORY',
      'CHAT',
      'LOGOUT',
    ]);
    expect(buttons.map((b) => b.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/images/menu/qa_general.svg',
      'assets/images/menu/history.svg',
      'assets/images/menu/qa_all_items.svg',
      'assets/images/menu/qa_logout.svg',
    ]);
    expect(buttons[2].classList.contains('hidden-entry')).toBe(true);
  });

  // Only an explicit visible: false hides an entry; one without the flag, as in the first two
  // rows, counts as visible.
  it.each([
    [{ disabled: false }, true],
    [{ disabled: true }, false],
    [{ visible: false }, false],
    [{ visible: true }, true],
  ])('an entry %o can be tapped: %s', (flags, emits) => {
    const entry = {
      label: 'X',
      icon: 'x.svg',
      disabledicon: 'x_disabled.svg',
      url: '/x',
      ...flags,
    };
    const { menu, selected } = setup([entry]);
    // Called directly rather than by a click, so the refusal has to come from the method itself
    // and not from a disabled button.
    menu.openPage(entry);
    expect(selected).toEqual(emits ? [entry] : []);
  });
});
