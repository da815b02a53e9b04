import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { FullScreenPhoto } from './full-screen-photo/full-screen-photo';
import { LookupData } from './lookup-data/lookup-data';

// The modal service creates these dialogs by class, so any screen can open them without importing this module.
@NgModule({
  declarations: [FullScreenPhoto, LookupData],
  imports: [CommonModule, IonicModule],
  exports: [FullScreenPhoto, LookupData],
})
export class ModalsModule {}
