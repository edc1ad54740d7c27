/*
 * Tests the phone line and the account page, the latter through its own module and template with
 * doubles for most of its services. The doubles write their calls into one shared list in order,
 * so a test can check the sequence of overlay, request and toast as well as their presence. Each
 * test starts with replies that succeed, and changes sessionOk, profileReply, uploadReply or
 * picture before the action that reads them. Sheets and modals are collected instead of drawn: a
 * test presses a sheet's button through its handler and closes a modal through its subject.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { ActionSheetButton, RefresherCustomEvent } from '@ionic/angular';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject, of, throwError } from 'rxjs';

import { ChangePasswordModal } from '../../modals/change-password/change-password.modal';
import { EditUserModal } from '../../modals/edit-user/edit-user.modal';
import { Client } from '../../model/client.model';
import { AuthService } from '../../services/auth/auth.service';
import { HeaderVisibility } from '../../services/header/header.model';
import { HeaderService } from '../../services/header/header.service';
import { LoadingService } from '../../services/loading/loading.service';
import { PictureResult, PictureService, PictureSource } from '../../services/native/picture.service';
import { ActionSheetOptions, ModalOptions, OverlayService } from '../../services/overlay/overlay.service';
import { ToastService } from '../../services/toast/toast.service';
import { UserService } from '../../services/user/user.service';
import { MyAccountPageModule } from './my-account.module';
import { MyAccountPage, phoneLine } from './my-account.page';

/**
 * The overrides go on after mapToApp has run, so they use the app's field names, such as
 * phoneNumber, and are not mapped or formatted.
 */
function ana(overrides: Partial<Client> = {}): Client {
  // The mapping puts the hyphen in: celular '987654321' shows up on the page as '98765-4321', and
  // phoneLine adds nothing but the brackets and the space.
  const client = Client.mapToApp({
    id: 1,
    nome: 'Ana Paula Souza',
    ddd: '11',
    celular: '987654321',
    usuario: { id: 2, email: 'ana@exemplo.com.br', perfis: ['ROLE_CLIENTE'] },
  });
  return Object.assign(client, overrides);
}

describe('phoneLine', () => {
  // Two rows have both parts and three lack one or both. The short '9876-543' shows that the
  // number is passed through as given, with no check of its length.
  it.each([
    ['11', '98765-4321', '(11) 98765-4321'],
    ['21', '9876-543', '(21) 9876-543'],
    ['', '98765-4321', null],
    ['11', '', null],
    ['', '', null],
  ])('area code %j and number %j give %j', (phoneAreaCode, phoneNumber, expected) => {
    expect(phoneLine({ phoneAreaCode, phoneNumber })).toBe(expected);
  });
});

describe('MyAccountPage', () => {
  let fixture: ComponentFixture<MyAccountPage>;
  let page: MyAccountPage;
  let sessionOk: boolean;
  // Functions, not ready observables: the doubles call them at each request, so a test can swap
  // the reply after the page exists and before the next load or upload.
  let profileReply: () => Observable<Client>;
  let uploadReply: () => Observable<unknown>;
  let picture: PictureResult;
  let sheets: ActionSheetOptions[];
  // One entry for each modal opened. The test reads its options and emits on dismiss to close it,
  // with the data the modal would hand back.
  let modals: { options: ModalOptions; dismiss: Subject<{ data?: unknown }> }[];
  // Several tests empty this list after the first load, so that the expected sequence starts at
  // the action under test.
  const calls: string[] = [];

  // A call without a text is recorded as 'present:', one with a text as 'present:Salvando
  // imagem...'. The void drops the new length that push returns, so the promises resolve to
  // undefined as the void type says.
  const loading = {
    presentLoadingWithOptions: vi.fn(async (text?: string) => void calls.push(`present:${text ?? ''}`)),
    dismissLoading: vi.fn(async () => void calls.push('dismiss')),
    resetLoader: vi.fn(async () => void calls.push('resetLoader')),
  };
  const toast = {
    presentToastWithOptions: vi.fn(async (type: string, text?: string) => void calls.push(`${type}:${text}`)),
    resetToast: vi.fn(async () => void calls.push('resetToast')),
  };
  const logout = vi.fn();
  const getUser = vi.fn(() => {
    calls.push('getUser');
    return profileReply();
  });
  const changePicture = vi.fn((_body: FormData) => {
    calls.push('changePicture');
    return uploadReply();
  });
  const takePicture = vi.fn(async (_source: PictureSource) => picture);

  beforeEach(async () => {
    calls.length = 0;
    // This forgets the recorded calls but keeps the implementations given above, so counts such as
    // toHaveBeenCalledTimes(1) start from zero in each test.
    vi.clearAllMocks();
    sessionOk = true;
    profileReply = () => of(ana());
    uploadReply = () => of('');
    // The upload test looks for these same four bytes in the file it takes out of the form body.
    picture = { status: 'taken', bytes: new Uint8Array([0xff, 0xd8, 0xff, 7]) };
    sheets = [];
    modals = [];
    TestBed.configureTestingModule({
      imports: [MyAccountPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        {
          provide: AuthService,
          useValue: {
            // sessionOk is read when the page asks, not when the module is configured, so a test
            // can still turn it off after this set-up.
            checkNotLogged: () => (sessionOk ? Promise.resolve() : Promise.reject('Sessão expirada!')),
            logout,
          },
        },
        { provide: LoadingService, useValue: loading },
        { provide: ToastService, useValue: toast },
        { provide: UserService, useValue: { getUser, changePicture } },
        { provide: PictureService, useValue: { takePicture } },
        {
          provide: OverlayService,
          useValue: {
            // A sheet resolves at once, since a choice reaches the page through the button's
            // handler. A modal's promise stays pending until dismiss emits, because
            // openEditUserModal goes on with the data of the closing.
            open: async (kind: string, options: ActionSheetOptions | ModalOptions) => {
              if (kind === 'actionSheet') {
                // Its buttons are pressed through their handlers, whenever the test likes.
                sheets.push(options as ActionSheetOptions);
                return { opened: true };
              }
              const dismiss = new Subject<{ data?: unknown }>();
              modals.push({ options: options as ModalOptions, dismiss });
              // The executor runs at once, so the subscription is in place before a test can emit.
              // A plain Subject does not replay, and an earlier emission would leave the promise
              // pending for good.
              return new Promise((resolve) =>
                dismiss.subscribe(({ data }) => resolve({ opened: true, data })),
              );
            },
          },
        },
      ],
    });
    // Application initialisers, Ionic's own set-up among them, finish before the component is
    // created.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    fixture = TestBed.createComponent(MyAccountPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  function element(): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  // Calls the hook by hand, as no router outlet drives the page here. ionViewWillEnter is left
  // out, so calls begins with the load's overlay and not with the two resets.
  async function shown(): Promise<void> {
    await page.ionViewDidEnter();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Looks in the sheet opened last. The assertion carries the text as its message, so a renamed
  // button fails by name before the non-null return is reached.
  function sheetButton(text: string): ActionSheetButton {
    const button = (sheets.at(-1)?.buttons as ActionSheetButton[]).find((b) => b.text === text);
    expect(button, text).toBeDefined();
    return button!;
  }

  // The timer runs after the promise steps already queued, which lets the async handlers of an
  // upload or a closed modal finish before the view is drawn. It needs real timers: under fake
  // ones it would wait for someone to advance them.
  async function settle(): Promise<void> {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }

  it('when about to be shown hides the profile and clears the last toast and overlay', () => {
    page.readyToApply.set(true);
    page.error.set(true);

    page.ionViewWillEnter();

    expect(page.readyToApply()).toBe(false);
    // The error flag outlives this hook while readyToApply does not, so the error view of a failed
    // load is still there when the screen comes back.
    expect(page.error()).toBe(true);
    expect(calls).toEqual(['resetToast', 'resetLoader']);
  });

  it('loads nothing and shows no header change when the session check fails', async () => {
    sessionOk = false;
    const records: HeaderVisibility[] = [];
    // Subscribed before the page is shown, so a record sent while it enters would be caught and
    // the empty list below means something.
    TestBed.inject(HeaderService).readyToShow.subscribe((record) => records.push(record));

    await shown();

    expect(getUser).not.toHaveBeenCalled();
    expect(records).toEqual([]);
    expect(element().querySelector('#account-page-content')).toBeNull();
  });

  it('once the session is confirmed, asks for the header with the tab bar and shows the profile', async () => {
    const records: HeaderVisibility[] = [];
    TestBed.inject(HeaderService).readyToShow.subscribe((record) => records.push(record));

    await shown();

    expect(records).toEqual([{ showHeader: true, showMenuTab: true }]);
    // The request goes out after the overlay is asked for, and the overlay is dismissed after the
    // reply. The load gives no text, hence the bare 'present:'.
    expect(calls).toEqual(['present:', 'getUser', 'dismiss']);
    const content = element().querySelector('#account-page-content')!;
    expect(element().querySelector('#account-page-header')?.textContent?.trim()).toBe('Minha conta');
    expect(content.querySelector('.profile-name')?.textContent).toBe('Ana Paula Souza');
    expect(content.querySelector('.profile-email')?.textContent).toBe('ana@exemplo.com.br');
    expect(content.querySelector('.profile-phone')?.textContent).toBe('(11) 98765-4321');
  });

  it('leaves the phone line out when the number is missing', async () => {
    profileReply = () => of(ana({ phoneNumber: '' }));
    await shown();

    expect(element().querySelector('.profile-name')).not.toBeNull();
    expect(element().querySelector('.profile-phone')).toBeNull();
  });

  it('a failed load shows only the error view, with its toast', async () => {
    profileReply = () => throwError(() => new Error('offline'));
    await shown();

    expect(page.error()).toBe(true);
    expect(element().querySelector('#account-page-error-content h3')?.textContent).toBe(
      'Ocorreu um erro ao carregar seus dados. Tente novamente mais tarde.',
    );
    expect(element().querySelector('#account-page-header')).toBeNull();
    // The overlay goes before the failure toast comes, the same order as in a failed upload.
    expect(calls).toEqual([
      'present:',
      'getUser',
      'dismiss',
      'danger:Ops! Ocorreu um erro ao carregar os dados :(',
    ]);
  });

  it('pulling down reloads after 2000 ms under the overlay and closes the indicator', async () => {
    await shown();
    // Only the screen's own wait: a check the reload schedules runs on the next real frame.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The finally block brings the real timers back even when an expectation fails; otherwise
    // settle in this and later tests would hang.
    try {
      const complete = vi.fn(async () => undefined);
      // At 1999 ms the count is still the one load made by shown, and the next millisecond reaches
      // 2000. The indicator closes within that timer, while the second request waits for its
      // overlay, so it is counted after settle.
      page.doRefresh({ target: { complete } } as unknown as RefresherCustomEvent);
      vi.advanceTimersByTime(1999);
      expect(getUser).toHaveBeenCalledTimes(1);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
    await settle();
    expect(getUser).toHaveBeenCalledTimes(2);
    expect(loading.presentLoadingWithOptions).toHaveBeenCalledTimes(2);
  });

  it('shows the fallback in place of a picture that fails to load, and asks for the link anew on each load', async () => {
    await shown();
    const img = element().querySelector<HTMLImageElement>('img.profile-picture')!;
    const first = img.getAttribute('src')!;
    expect(first.startsWith(`${page.user()!.imageLink}?v=`)).toBe(true);

    // The event is sent by hand to imitate a picture that fails to load. The fallback's address
    // carries no ?v= stamp, unlike the one before it.
    img.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(img.getAttribute('src')).toBe('../../assets/img/default-user.jpg');

    // The stamp is Date.now(), so two loads within one millisecond would give the same address and
    // the last expectation would fail.
    await new Promise((resolve) => setTimeout(resolve, 2));
    page.initData();
    await settle();
    const again = element().querySelector<HTMLImageElement>('img.profile-picture')!.getAttribute('src')!;
    expect(again.startsWith(`${page.user()!.imageLink}?v=`)).toBe(true);
    expect(again).not.toBe(first);
  });

  it('a tap on the camera badge opens one sheet with the three choices', async () => {
    await shown();

    element().querySelector<HTMLButtonElement>('.camera-badge')!.click();
    await settle();

    expect(sheets).toHaveLength(1);
    expect(sheets[0].header).toBe('Editar imagem');
    expect((sheets[0].buttons as ActionSheetButton[]).map((b) => [b.text, b.role])).toEqual([
      ['Carregar da galeria', undefined],
      ['Câmera', undefined],
      ['Cancelar', 'cancel'],
    ]);
  });

  it.each([
    ['Carregar da galeria', PictureSource.Photos],
    ['Câmera', PictureSource.Camera],
  ])('"%s" uploads the picture read, then reloads the profile', async (text, source) => {
    await shown();
    await page.selectImage(new Event('click'));
    calls.length = 0;

    sheetButton(text).handler!();
    await settle();

    expect(takePicture).toHaveBeenCalledWith(source);
    const body = changePicture.mock.calls[0][0];
    const file = body.get('file') as File;
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 7]));
    // The success toast is listed before the dismissal because the page starts it without waiting.
    // The reload's overlay comes after the saving one is gone, so the two do not overlap.
    expect(calls).toEqual([
      'present:Salvando imagem...',
      'changePicture',
      'success:Imagem atualizada com sucesso!',
      'dismiss',
      'present:',
      'getUser',
      'dismiss',
    ]);
  });

  it.each<[string, PictureResult, string[]]>([
    ['a cancelled or failed capture', { status: 'none' }, []],
    [
      'a file that cannot be read',
      { status: 'unreadable' },
      ['danger:Ops! Ocorreu um erro ao atualizar a imagem :('],
    ],
  ])('%s sends nothing', async (_case, result, expected) => {
    await shown();
    // Changed after the first load, since the double hands back whatever picture holds when it is
    // called. With 'none' nothing at all is recorded; with 'unreadable' there is one toast and no
    // overlay.
    picture = result;
    calls.length = 0;

    await page.takePicture(PictureSource.Camera);

    expect(changePicture).not.toHaveBeenCalled();
    expect(calls).toEqual(expected);
  });

  it('a failed upload shows its text and keeps the profile without reloading', async () => {
    await shown();
    uploadReply = () => throwError(() => new Error('500'));
    calls.length = 0;

    await page.takePicture(PictureSource.Photos);
    // takePicture resolves once the upload is subscribed to and does not wait for the async error
    // handler, so the toast may still be on its way at this point.
    await settle();

    expect(calls).toEqual([
      'present:Salvando imagem...',
      'changePicture',
      'dismiss',
      'danger:Ops! Ocorreu um erro ao salvar a imagem :(',
    ]);
    expect(page.readyToApply()).toBe(true);
    expect(element().querySelector('.profile-name')?.textContent).toBe('Ana Paula Souza');
  });

  // The load made by shown counts as one. Just the exact value 'success' adds a second; closing
  // without data or with another value leaves the count at 1.
  it.each([
    [{ data: { editUser: 'success' } }, 2],
    [{ data: undefined }, 1],
    [{ data: { editUser: 'other' } }, 1],
  ])('the edit modal closed with %j leads to %i profile loads', async (closing, loads) => {
    await shown();

    // The record shown when the modal opens: a picture failing to load later swaps in another.
    const user = page.user();
    // Kept without await: the promise is pending until the modal is dismissed below, and awaiting
    // it here would stop the test.
    const opening = page.openEditUserModal();
    await settle();
    expect(modals[0].options).toMatchObject({ component: EditUserModal, cssClass: 'edit-user-modal' });
    expect(modals[0].options.componentProps).toEqual({ user });
    modals[0].dismiss.next(closing);
    await opening;
    await settle();

    expect(getUser).toHaveBeenCalledTimes(loads);
  });

  it('the password modal gets the e-mail, and its closing changes nothing', async () => {
    await shown();

    const opening = page.openChangePasswordModal();
    await settle();
    expect(modals[0].options).toMatchObject({
      component: ChangePasswordModal,
      cssClass: 'change-password-modal',
      componentProps: { email: 'ana@exemplo.com.br' },
    });
    // Even a successful change neither reloads the profile nor ends the session, as the page does
    // not read this result.
    modals[0].dismiss.next({ data: { changePassword: 'success' } });
    await opening;
    await settle();

    expect(getUser).toHaveBeenCalledTimes(1);
    expect(logout).not.toHaveBeenCalled();
  });

  it('"Sair" logs out at once', async () => {
    await shown();
    const sair = Array.from(element().querySelectorAll('ion-button')).find(
      (button) => button.textContent?.trim() === 'Sair',
    );

    sair!.click();

    // No settling is needed, because the click reaches logout in the same call, with no question
    // asked first.
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
