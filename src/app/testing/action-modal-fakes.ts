/*
 * Provides fakes for testing modals that carry out an action, plus a builder for failed replies.
 * The fakes share the caller's array, so a test can assert the order of steps across services.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Provider } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';

import { LoadingService } from '../services/loading/loading.service';
import { ToastService } from '../services/toast/toast.service';

/**
 * The body lands in the error property, where code handling a failed request reads it.
 */
export function refusal(status: number, body: unknown): HttpErrorResponse {
  return new HttpErrorResponse({ status, error: body });
}

/** Overlay, toast and modal fakes that write what they are asked to do into `calls`, in order. */
export function actionModalFakes(calls: string[]) {
  // A call without text is logged as "present:undefined".
  const loading = {
    presentLoadingWithOptions: vi.fn(async (text?: string) => void calls.push(`present:${text}`)),
    dismissLoading: vi.fn(async () => void calls.push('dismiss-loading')),
  };
  const toast = {
    presentToastWithOptions: vi.fn(
      async (type: string, text?: string) => void calls.push(`toast:${type}:${text}`),
    ),
  };
  // The dismiss arguments stay out of the log; read them from the spy itself.
  const modalController = {
    dismiss: vi.fn(async (..._args: unknown[]) => {
      calls.push('dismiss');
      return true;
    }),
  };
  const providers: Provider[] = [
    { provide: LoadingService, useValue: loading },
    { provide: ToastService, useValue: toast },
    { provide: ModalController, useValue: modalController },
  ];
  // The spies returned are the same objects the providers register.
  return { loading, toast, modalController, providers };
}
