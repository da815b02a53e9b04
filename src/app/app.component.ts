import { Component } from '@angular/core';

@Component({
  selector: 'app-root',
  standalone: false,
  template: '<ion-app><ion-content class="ion-padding">Tessaly</ion-content></ion-app>',
})
export class MyApp {}
