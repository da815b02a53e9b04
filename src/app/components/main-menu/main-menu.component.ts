import { Component, EventEmitter, Output } from '@angular/core';
import { Consts, MenuButton } from '../../app.constants';

/** The home screen's grid of menu buttons, in the order of the mode's menu table. */
@Component({
  selector: 'main-menu',
  standalone: false,
  templateUrl: './main-menu.component.html',
  styleUrls: ['./main-menu.component.scss'],
})
export class MainMenu {
  // The home screen binds "select"; the menu holds no element that fires a native select event.
  // eslint-disable-next-line @angular-eslint/no-output-native, @angular-eslint/no-output-rename
  @Output('select') readonly pageSelected = new EventEmitter<MenuButton>();

  readonly pageLinks: MenuButton[] = Consts.MENU_BUTTONS ?? [];

  isHidden(link: MenuButton): boolean {
    return link.visible === false;
  }

  isDisabled(link: MenuButton): boolean {
    return !!link.disabled || this.isHidden(link);
  }

  openPage(link: MenuButton): void {
    if (!this.isDisabled(link)) {
      this.pageSelected.emit(link);
    }
  }

  testId(link: MenuButton): string {
    return 'menu-' + link.label.toLowerCase().replace(/\s+/g, '-');
  }
}
