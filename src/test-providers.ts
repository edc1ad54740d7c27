import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';

// The tests run as the app does, zoneless: a check only follows a signal, an input or an event.
const providers: (Provider | EnvironmentProviders)[] = [provideZonelessChangeDetection()];

export default providers;
