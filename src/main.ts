import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { preconnect } from './app/config/preconnect';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

preconnect(document, environment);

// The start screen of index.html stays under the app until the first screen has come in.
document.addEventListener('ionViewDidEnter', () => document.getElementById('app-shell')?.remove(), {
  capture: true,
  once: true,
});

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
