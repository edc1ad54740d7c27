import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// The start screen of index.html stays under the app until the first screen has come in.
document.addEventListener('ionViewDidEnter', () => document.getElementById('app-shell')?.remove(), {
  capture: true,
  once: true,
});

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
