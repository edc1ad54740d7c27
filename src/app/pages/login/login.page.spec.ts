/*
 * Drives the login page through its rendered elements, with the real authentication, header and
 * toast services behind it. HTTP is answered by the testing controller, while the loading cover
 * and the Facebook plugin are replaced by mocks. A typical case types into the fields, submits,
 * waits for the cover to be requested, answers the request and then reads the toasts from the
 * document. Local storage and the overlays outlive a single test, so they are cleared around each
 * one.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { environment } from '../../../environments/environment';
import { jwtExpiringIn } from '../../testing/make-jwt';
import { AuthService } from '../../services/auth/auth.service';
import { HeaderVisibility } from '../../services/header/header.model';
import { HeaderService } from '../../services/header/header.service';
import { LoadingService } from '../../services/loading/loading.service';
import { FacebookService } from '../../services/native/facebook.service';
import { LoginPage } from './login.page';
import { LoginPageModule } from './login.module';

const API = environment.apiHost;
const DEFAULT_DANGER = 'Ops! Ocorreu um erro, tente novamente.';

/**
 * Toasts are looked up in the whole document because they are not placed inside the page's own
 * element.
 */
function toastTexts(): string[] {
  return Array.from(document.querySelectorAll('ion-toast')).map((toast) => String(toast.message ?? ''));
}

/**
 * A toast is created asynchronously, so its text is polled for. The last one in the document is
 * compared, and cases that allow no other toast check the full list afterwards.
 */
async function expectToast(text: string): Promise<void> {
  await vi.waitFor(() => expect(toastTexts().at(-1)).toBe(text));
}

describe('LoginPage', () => {
  let fixture: ComponentFixture<LoginPage>;
  let page: LoginPage;
  let http: HttpTestingController;
  let loading: {
    presentLoadingWithOptions: ReturnType<typeof vi.fn>;
    dismissLoading: ReturnType<typeof vi.fn>;
  };
  let facebook: { getLoginStatus: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    // Storage is emptied before the services are built, so none of them can find a session left by
    // another test.
    localStorage.clear();
    loading = {
      presentLoadingWithOptions: vi.fn().mockResolvedValue(undefined),
      dismissLoading: vi.fn().mockResolvedValue(undefined),
    };
    facebook = { getLoginStatus: vi.fn().mockResolvedValue({ status: 'unknown' }) };
    TestBed.configureTestingModule({
      imports: [LoginPageModule],
      providers: [
        provideIonicAngular({ animated: false }),
        provideRouter([]),
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        {
          provide: LoadingService,
          useValue: { ...loading, resetLoader: vi.fn().mockResolvedValue(undefined), isLoading: () => false },
        },
        { provide: FacebookService, useValue: facebook },
      ],
    });
    // The page is created only after the application initializers have finished, so its components
    // don't start on a half-prepared setup.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(LoginPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(async () => {
    // Fails the test if a request was sent that no expectation has picked up.
    http.verify();
    // A toast left over from one test would be counted by toastTexts in the next. The element is
    // removed even when its dismissal is refused.
    for (const el of Array.from(document.querySelectorAll('ion-toast, ion-alert'))) {
      await (el as HTMLIonToastElement).dismiss().catch(() => undefined);
      el.remove();
    }
    localStorage.clear();
  });

  /** Types into the two fields as a person does: through the inputs' own events. */
  function type(email: string, password: string): void {
    // The order matters: the first input is the e-mail and the second is the password.
    const fields = fixture.nativeElement.querySelectorAll('ion-input') as NodeListOf<HTMLIonInputElement>;
    [email, password].forEach((value, index) => {
      // Setting the value alone tells the form nothing; the event does. The text is in both the
      // element and the event detail, so either source gives the same value.
      fields[index].value = value;
      fields[index].dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    });
  }

  // A dispatched submit event runs the form's listeners without the browser sending the form.
  function submit(): void {
    (fixture.nativeElement.querySelector('form') as HTMLFormElement).dispatchEvent(new Event('submit'));
  }

  describe('"Entrar" checks the two fields in order', () => {
    // With both fields empty only the e-mail is reported, because the check stops at the first
    // problem. A password of 1 to 4 characters is called too short, while an empty one has a
    // message of its own.
    it.each([
      ['', '', 'Preencha o e-mail.'],
      ['', 'senha123', 'Preencha o e-mail.'],
      ['ana@exemplo.com.br', '1234', 'A senha deve ter no mínimo 5 caracteres.'],
      ['ana@exemplo.com.br', 'a', 'A senha deve ter no mínimo 5 caracteres.'],
      ['ana@exemplo.com.br', '', 'Preencha a senha.'],
    ])('e-mail %j, password %j: %j and nothing sent', async (email, password, text) => {
      type(email, password);
      submit();
      await expectToast(text);
      expect(toastTexts()).toEqual([text]);
      // The cover is requested after the checks, so a refused form must not reach it.
      expect(loading.presentLoadingWithOptions).not.toHaveBeenCalled();
      http.expectNone(`${API}/login`);
    });

    // Five characters are just enough. In the second row the address loses its outer blanks and
    // capitals, while the password keeps its inner blank and its capital.
    it.each([
      ['ana@exemplo.com.br', '12345', 'ana@exemplo.com.br'],
      [' Ana@Exemplo.COM.br ', 'Se nha1', 'ana@exemplo.com.br'],
      ['   ', '12345', ''],
    ])(
      'e-mail %j with password %j is sent once, as %j, under "Entrando..."',
      async (email, password, sent) => {
        type(email, password);
        submit();
        // The page awaits the cover before it posts, so the request can't be expected straight
        // after the submit.
        await vi.waitFor(() => expect(loading.presentLoadingWithOptions).toHaveBeenCalledWith('Entrando...'));
        const request = http.expectOne(`${API}/login`);
        expect(request.request.method).toBe('POST');
        expect(request.request.body).toEqual({ email: sent, senha: password });
        expect(request.request.headers.has('Authorization')).toBe(false);
        // A second press while the request runs sends nothing more.
        submit();
        // expectOne has already taken the first request off the open list, so this finds a match
        // only if the second press sent another.
        http.expectNone(`${API}/login`);
        expect(page.loginGroup.controls.email.value).toBe(sent);

        // The reply is delivered synchronously, which is why the dismissal can be checked at once,
        // while the stored session is polled for. The client role is needed for the login to be
        // accepted.
        request.flush({ token: jwtExpiringIn(30), roles: ['ROLE_CLIENTE'] });
        expect(loading.dismissLoading).toHaveBeenCalledTimes(1);
        await vi.waitFor(() => expect(localStorage.getItem('jwt_token')).toContain('ROLE_CLIENTE'));
        expect(toastTexts()).toEqual([]);
      },
    );
  });

  describe('a failed login shows one danger toast by its own rule', () => {
    // The rows give the order of the rules: 401 has a fixed text even with a list in the body,
    // then comes the first entry of the errors list, then the default text. Unlike the password
    // request further down, a login failure doesn't show the body's own message.
    it.each([
      [
        '401, even with an errors list',
        401,
        { errors: [{ message: 'Outro texto' }] },
        'E-mail e/ou senha inválidos.',
      ],
      ['401 without a body', 401, null, 'E-mail e/ou senha inválidos.'],
      [
        'an errors list: its first entry',
        422,
        { status: 422, message: 'Corpo', errors: [{ message: 'Primeiro' }, { message: 'Segundo' }] },
        'Primeiro',
      ],
      [
        'an errors list with status 500: still its first entry',
        500,
        { status: 500, errors: [{ message: 'Falha X' }] },
        'Falha X',
      ],
      ['only a message: never shown', 400, { status: 400, message: 'Mensagem do corpo' }, DEFAULT_DANGER],
      ['an empty errors list', 400, { errors: [] }, DEFAULT_DANGER],
      ['no body', 503, null, DEFAULT_DANGER],
    ])('%s', async (_case, status, body, text) => {
      type('ana@exemplo.com.br', 'senha123');
      submit();
      await vi.waitFor(() => expect(loading.presentLoadingWithOptions).toHaveBeenCalled());
      http.expectOne(`${API}/login`).flush(body, { status, statusText: 'Erro' });
      await expectToast(text);
      expect(toastTexts()).toEqual([text]);
      expect(loading.dismissLoading).toHaveBeenCalledTimes(1);
      // A failed login must leave no trace of a session in storage.
      expect(localStorage.length).toBe(0);
    });

    it('a network failure: the default text', async () => {
      type('ana@exemplo.com.br', 'senha123');
      submit();
      await vi.waitFor(() => expect(loading.presentLoadingWithOptions).toHaveBeenCalled());
      // A network error carries no reply body, so there is no server text to choose from.
      http.expectOne(`${API}/login`).error(new ProgressEvent('error'));
      await expectToast(DEFAULT_DANGER);
    });

    // Each row is an argument list of one value: a role other than the client's, an empty list,
    // and no roles at all.
    it.each([[['ROLE_PROFISSIONAL']], [[]], [undefined]])(
      'a reply with roles %j: the role refusal, nothing stored, no session announced',
      async (roles) => {
        const sessions: unknown[] = [];
        // Subscribed before the login, so a session announced at any point of it would be
        // recorded.
        TestBed.inject(AuthService).authUser.subscribe((record) => sessions.push(record));
        type('profissional@exemplo.com.br', 'senha123');
        submit();
        await vi.waitFor(() => expect(loading.presentLoadingWithOptions).toHaveBeenCalled());
        // The request itself succeeds here. The refusal comes from the roles in the reply and
        // reaches the page as an error with its own message.
        http.expectOne(`${API}/login`).flush({ token: jwtExpiringIn(30), roles });
        await expectToast('Este usuário não tem permissão de acesso.');
        expect(loading.dismissLoading).toHaveBeenCalledTimes(1);
        expect(localStorage.length).toBe(0);
        expect(sessions).toEqual([]);
      },
    );
  });

  describe('"Esqueci minha senha"', () => {
    function forgotLink(): HTMLButtonElement {
      return fixture.nativeElement.querySelector('.forgot-link');
    }

    // A button pressed before its alert has finished presenting does nothing: wait for the event.
    let presented: HTMLIonAlertElement[] = [];
    // Kept in a constant because removing the listener needs the same function that was added.
    const onPresented = (event: Event) => presented.push(event.target as HTMLIonAlertElement);
    beforeEach(() => {
      presented = [];
      document.addEventListener('ionAlertDidPresent', onPresented);
    });
    afterEach(() => document.removeEventListener('ionAlertDidPresent', onPresented));

    // Takes the alerts in the order they were presented, so a second call waits for the second
    // alert instead of returning the first again.
    async function openedAlert(): Promise<HTMLIonAlertElement> {
      await vi.waitFor(() => expect(presented.length).toBeGreaterThan(0), { timeout: 5000 });
      return presented.shift()!;
    }

    // Compares the trimmed text of each button. If none matches the result is undefined, and the
    // click that follows throws and fails the test.
    function alertButton(alert: HTMLIonAlertElement, text: string): HTMLButtonElement {
      return Array.from(alert.querySelectorAll<HTMLButtonElement>('.alert-button')).find(
        (button) => button.textContent?.trim() === text,
      ) as HTMLButtonElement;
    }

    it('with an empty e-mail: its toast, no alert, nothing sent', async () => {
      forgotLink().click();
      await expectToast('Preencha o e-mail primeiro.');
      expect(document.querySelector('ion-alert')).toBeNull();
      http.expectNone(`${API}/auth/forgot`);
    });

    it('"Não" (the first button) sends nothing; "Sim" sends the e-mail as typed', async () => {
      // The leading blank and the capitals are there on purpose: this request sends the address
      // untouched, unlike the login.
      type(' Ana@Exemplo.com.br', '');
      forgotLink().click();
      let alert = await openedAlert();
      expect(alert.header).toBe('Solicitar uma nova senha?');
      expect(alert.message).toBe(
        'Enviaremos uma nova senha para o seu e-mail. Não esqueça de mudá-la após entrar.',
      );
      const first = alert.querySelector('.alert-button') as HTMLButtonElement;
      expect(first.textContent?.trim()).toBe('Não');
      first.click();
      await alert.onDidDismiss();
      // Waits until the first alert has left the document, so the next press of the link starts
      // with none open.
      await vi.waitFor(() => expect(document.querySelector('ion-alert')).toBeNull(), { timeout: 5000 });
      http.expectNone(`${API}/auth/forgot`);

      forgotLink().click();
      alert = await openedAlert();
      alertButton(alert, 'Sim').click();
      // Expected right after the click without waiting, so the button's handler has to send the
      // request synchronously.
      const request = http.expectOne(`${API}/auth/forgot`);
      expect(request.request.body).toEqual({ email: ' Ana@Exemplo.com.br' });
      expect(loading.presentLoadingWithOptions).not.toHaveBeenCalled();
      request.flush('');
      await expectToast('Uma nova senha foi enviada para o seu e-mail!');
    });

    // Each reply has HTTP status 400, and the status in the row belongs to the body. So the first
    // row shows that the special text depends on the body's 500. After it come the first list
    // entry, the body's message and the default text.
    it.each([
      [
        'status 500 beats the list',
        { status: 500, errors: [{ message: 'Lista' }], message: 'M' },
        'Ops! Ocorreu um erro ao solicitar uma nova senha temporária :(',
      ],
      [
        'the first list entry',
        { status: 404, errors: [{ message: 'E-mail não encontrado.' }], message: 'M' },
        'E-mail não encontrado.',
      ],
      [
        'the body message',
        { status: 404, message: 'Nenhuma conta com este e-mail.' },
        'Nenhuma conta com este e-mail.',
      ],
      ['no body', null, DEFAULT_DANGER],
    ])('a failure: %s', async (_case, body, text) => {
      type('ana@exemplo.com.br', '');
      forgotLink().click();
      alertButton(await openedAlert(), 'Sim').click();
      http.expectOne(`${API}/auth/forgot`).flush(body, { status: 400, statusText: 'Erro' });
      await expectToast(text);
    });
  });

  describe('about to be shown', () => {
    let records: HeaderVisibility[];

    // Collects what the page tells the header, starting after the page was created, so the counts
    // below cover just the calls made by the test.
    beforeEach(() => {
      records = [];
      TestBed.inject(HeaderService).readyToShow.subscribe((record) => records.push(record));
    });

    it('empties the fields and hides header and tab bar, again once the session check has finished', async () => {
      type('ana@exemplo.com.br', 'senha123');
      page.ionViewWillEnter();
      // The reset emits no form event, so the plain values and the form group are emptied
      // separately and both need checking.
      expect(page.formLogin).toEqual({ email: '', password: '' });
      expect(page.loginGroup.getRawValue()).toEqual({ email: '', password: '' });
      // One record exists immediately after the call; the second appears only when the
      // asynchronous session check has ended.
      expect(records).toEqual([{ showHeader: false, showMenuTab: false }]);
      await vi.waitFor(() => expect(records.length).toBe(2));
      expect(records[1]).toEqual({ showHeader: false, showMenuTab: false });
    });

    it('a stored, unexpired session is announced at once; an expired one is not', async () => {
      const sessions: unknown[] = [];
      TestBed.inject(AuthService).authUser.subscribe((record) => sessions.push(record));

      localStorage.setItem('jwt_token', JSON.stringify({ token: jwtExpiringIn(-1) }));
      page.ionViewWillEnter();
      // The second header record marks the end of the session check. Without waiting for it, the
      // empty session list would prove nothing.
      await vi.waitFor(() => expect(records.length).toBe(2));
      expect(sessions).toEqual([]);

      const valid = { token: jwtExpiringIn(10), roles: ['ROLE_CLIENTE'] };
      localStorage.setItem('jwt_token', JSON.stringify(valid));
      page.ionViewWillEnter();
      // Each entry adds two records, so four means that the second check has finished too.
      await vi.waitFor(() => expect(records.length).toBe(4));
      expect(sessions).toEqual([valid]);
    });
  });

  it('left once she is logged in, the fields are emptied; left without a login, they stay', async () => {
    type('ana@exemplo.com.br', 'senha123');
    page.ionViewDidLeave();
    expect(page.loginGroup.getRawValue()).toEqual({ email: 'ana@exemplo.com.br', password: 'senha123' });

    localStorage.setItem('jwt_token', JSON.stringify({ token: jwtExpiringIn(10), roles: ['ROLE_CLIENTE'] }));
    // Lets the service take up the session just stored, since leaving the page asks the service
    // whether she is logged in.
    await TestBed.inject(AuthService).checkLoggedIn();
    page.ionViewDidLeave();
    expect(page.formLogin).toEqual({ email: '', password: '' });
    const fields = fixture.nativeElement.querySelectorAll('ion-input') as NodeListOf<HTMLIonInputElement>;
    // The inputs themselves are read as well, because the password must be gone from the screen
    // and not just from the form.
    expect(Array.from(fields, (field) => field.value)).toEqual(['', '']);
  });

  it('the two links below the button open registration and the catalogue', () => {
    const router = TestBed.inject(Router);
    // The test router has no routes, so a real navigation to these paths would be rejected; the
    // spy records the commands instead.
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    const links = Array.from(
      fixture.nativeElement.querySelectorAll('.login-line .link-button'),
    ) as HTMLElement[];
    expect(links.map((link) => link.textContent?.trim())).toEqual(['Cadastrar', 'Ver mais']);
    links[0].click();
    links[1].click();
    // Each call is a list of arguments whose first argument is itself the command list, hence the
    // nesting.
    expect(navigate.mock.calls).toEqual([[['/register']], [['/service-categories-list']]]);
  });

  describe('the Facebook login status', () => {
    // The environment object is shared by the tests in this file, so the flag is put back even
    // when a case fails halfway.
    afterEach(() => {
      environment.useMock = true;
    });

    // The page made in beforeEach has already run its constructor, which is where the plugin would
    // have been asked.
    it('with useMock set the plugin is never asked', () => {
      expect(environment.useMock).toBe(true);
      expect(facebook.getLoginStatus).not.toHaveBeenCalled();
    });

    it('without it, the status is asked at creation and only logged; a failure is ignored', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      environment.useMock = false;
      TestBed.createComponent(LoginPage);
      await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Facebook login status:', 'unknown'));

      // Only the next call fails; later ones return to the resolved answer.
      facebook.getLoginStatus.mockRejectedValueOnce(new Error('UNIMPLEMENTED'));
      const again = TestBed.createComponent(LoginPage);
      again.detectChanges();
      // The two calls come from the two pages created in this test, as the one from beforeEach was
      // made with useMock set.
      expect(facebook.getLoginStatus).toHaveBeenCalledTimes(2);
      await again.whenStable();
      expect(again.nativeElement.querySelector('form')).toBeTruthy();
      log.mockRestore();
    });
  });
});
