import {
  NgModule,
  inject,
  isDevMode,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import { RouteReuseStrategy } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { IonicStorageModule, Storage } from '@ionic/storage-angular';
import { AppRoutingModule } from './app-routing.module';
import { MyApp } from './app.component';
import { ComponentsModule } from './components/components.module';
import { FlasherProvider } from './components/flasher/flasher.provider';
import { FallbackRoutingModule } from './fallback-routing.module';
import { SupportModule } from './pages/support/support.module';
import { TessalyModule } from './pages/tessaly/tessaly.module';
import { AuthModule } from './security/auth.module';
import { EnrolmentStore } from './security/enrolment';
import { APP_LOG_LEVEL } from './services/logging/app-log-level';
import { LoggerModule } from './services/logging/logger.module';
import { StorageProvider, storageDefaults } from './services/storage/storage.provider';
import { CUSTOM_INTERCEPTORS } from './services/webapi/interceptors';
import { provideUiKit } from './ui-kit.providers';

@NgModule({
  declarations: [MyApp],
  imports: [
    AppRoutingModule,
    BrowserModule,
    LoggerModule.forRoot(APP_LOG_LEVEL),
    // The UI kit's elements of the root view; its set-up comes from provideUiKit.
    IonApp,
    IonRouterOutlet,
    IonicStorageModule.forRoot(),
    // AuthModule's token interceptor comes from this import, so it runs before the app's own interceptors.
    AuthModule,
    ComponentsModule,
    TessalyModule,
    SupportModule,
    FallbackRoutingModule,
  ],
  // Only what has no provider of its own: services declared `providedIn: 'root'` are not listed again.
  providers: [
    // Change detection follows the signals the templates read and the templates' own events.
    provideZonelessChangeDetection(),
    // The animation engine loads with the first animation, not with the first screen.
    provideAnimationsAsync(),
    provideUiKit(),
    // The first navigation's guards ask for the enrolment: its read starts with the app, while the
    // first screen's code is still on its way. Nothing waits for it here.
    provideAppInitializer(() => void inject(EnrolmentStore).load()),
    provideHttpClient(withInterceptorsFromDi()),
    // In a browser the app's own files must outlive a lost connection; on a device they are local already.
    provideServiceWorker('app-worker.js', {
      enabled: !isDevMode() && !Capacitor.isNativePlatform(),
      // Precaching waits until the first screen has settled, so it does not compete with it.
      registrationStrategy: 'registerWhenStable:30000',
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: StorageProvider, useFactory: storageDefaults, deps: [Storage] },
    ...CUSTOM_INTERCEPTORS,
    FlasherProvider,
  ],
  bootstrap: [MyApp],
})
export class AppModule {}
