import { EnvironmentProviders, Provider } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { LoadingService } from '../services/loading/loading.service';
import { ToastService } from '../services/toast/toast.service';

/**
 * Stand-ins for what a form modal opens and closes, writing each step into one log in order:
 * "present:<text>", "dismiss" (the overlay), "<type>:<text>" (a toast), "close" (the modal).
 */
export function formModalStubs() {
  const calls: string[] = [];
  const dismiss = vi.fn(async (_data?: unknown) => {
    calls.push('close');
    return true;
  });
  const toast = vi.fn(async (type: string, text?: string) => void calls.push(`${type}:${text}`));
  const providers: (Provider | EnvironmentProviders)[] = [
    provideIonicAngular(),
    { provide: ModalController, useValue: { dismiss } },
    { provide: ToastService, useValue: { presentToastWithOptions: toast } },
    {
      provide: LoadingService,
      useValue: {
        presentLoadingWithOptions: async (text?: string) => void calls.push(`present:${text}`),
        dismissLoading: async () => void calls.push('dismiss'),
      },
    },
  ];
  return { calls, dismiss, toast, providers };
}
