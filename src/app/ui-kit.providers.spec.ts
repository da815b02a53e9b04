import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Config } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideUiKit } from './ui-kit.providers';

describe('provideUiKit', () => {
  // The kit takes settings only before its first set-up, and another test file may have set it up in
  // this window already.
  beforeEach(() => delete (window as { Ionic?: unknown }).Ionic);

  it('sets the kit up with the app settings, and the dialog controller for every screen', async () => {
    TestBed.configureTestingModule({ providers: [provideUiKit()] });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const config = TestBed.inject(Config);

    expect(config.getBoolean('scrollAssist')).toBe(true);
    expect(config.getBoolean('swipeBackEnabled', true)).toBe(false);
    expect(config.getBoolean('hardwareBackButton', true)).toBe(false);
    expect(TestBed.inject(ModalController)).toBeInstanceOf(ModalController);
    expect(document.documentElement.classList).toContain('ion-ce');
  });
});
