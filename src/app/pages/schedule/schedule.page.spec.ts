/*
 * Tests the booking screen through its real module, with its template rendered and the Ionic enter
 * hooks called by hand. Session, loading, toast, user, address, picker and overlay services are
 * replaced by stubs, while the global data and header services are real, so the stored hand-over
 * can be set before a test and read after it. Each test adjusts a few shared variables, then shows
 * the page, acts on it and checks the DOM, the stored data and the spied navigation. The date is
 * faked, because the time rules depend on the current instant.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { OverlayService } from '../../services/overlay/overlay.service';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { ModalOptions } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';

import { CalendarDialogService } from '../../components/calendar-dialog/calendar-dialog.service';
import { TimeWheelService } from '../../components/time-wheel/time-wheel.service';
import { AddressFormModal } from '../../modals/address-modal/address-form.modal';
import { CompleteRegisterFormModal } from '../../modals/complete-register-modal/complete-register-form.modal';
import { Address } from '../../model/address.model';
import { Client } from '../../model/client.model';
import { ScheduleHandOver } from '../../model/hand-over.model';
import { Service } from '../../model/service.model';
import { AddressService } from '../../services/address/address.service';
import { AuthService } from '../../services/auth/auth.service';
import { GlobalDataService } from '../../services/global-data/global-data.service';
import { HeaderVisibility } from '../../services/header/header.model';
import { HeaderService } from '../../services/header/header.service';
import { LoadingService } from '../../services/loading/loading.service';
import { ToastService } from '../../services/toast/toast.service';
import { UserService } from '../../services/user/user.service';
import { SchedulePageModule } from './schedule.module';
import { SchedulePage } from './schedule.page';

// Every instant is built with local-time constructors, so the machine's zone does not matter.
const TODAY = '26/12/2026';
/**
 * The day after the fake date. It is used where a time has to be free of today's lead-time limit.
 */
const TOMORROW = '27/12/2026';
/**
 * Limited to the form field that holds the time input, so a message under another field is not
 * counted.
 */
const TIME_MESSAGES = 'app-form-field:has(ion-input.time-field) .validation-error';

/**
 * Fixes the date at 26 December 2026, as TODAY has it; months count from 0, hence 11. It can be
 * called again within a test to let time pass.
 */
function setClock(hour: number, minute: number, second = 0): void {
  vi.setSystemTime(new Date(2026, 11, 26, hour, minute, second));
}

/** A time field's value: the chosen hour and minute on some day, without an offset. */
function time(hhmm: string): string {
  return `2026-12-26T${hhmm}:00`;
}

/**
 * Builds a record in the backend's shape and runs it through the app's own mapping. The house
 * number follows from the id, so id 2 gives number 200, which the card texts rely on. A complement
 * makes the one-line address longer.
 */
function address(id: number, title: string, complemento = ''): Address {
  return Address.mapToApp({
    id,
    titulo: title,
    cep: '01310100',
    logradouro: 'Avenida Paulista',
    bairro: 'Bela Vista',
    numero: String(id * 100),
    complemento,
    cidade: {
      id: 7,
      nome: 'São Paulo',
      estado: { id: 25, nome: 'São Paulo', uf: 'SP' },
      codigoIbge: '3550308',
    },
  });
}

/**
 * Complete by default, so "Continuar" can go straight on to payment. Tests blank a single field to
 * bring up the complete-register modal.
 */
function client(changes: Partial<Client> = {}): Client {
  return Object.assign(new Client(), {
    id: 1,
    name: 'Ana',
    cpf: '52998224725',
    phoneAreaCode: '11',
    phoneNumber: '98765-4321',
    ...changes,
  });
}

/**
 * The category id of 3 comes back as the categoryId query parameter when the back arrow is tested.
 */
const service = Service.mapToApp({
  id: 9,
  nome: 'Escova Modeladora',
  descricao: 'Lavagem e escova com modelagem.',
  duracao: 60,
  valorElite: 80,
  valorSenior: 60,
  ativo: true,
  categoriaDeServicoId: 3,
});

describe('SchedulePage', () => {
  let fixture: ComponentFixture<SchedulePage>;
  let page: SchedulePage;
  let globalData: GlobalDataService;
  let router: Router;
  let navigate: { mock: { calls: unknown[][] } };
  // userReply and listReply are looked up at each call of the stubs, so a test can change the
  // answer between the first load and a reload.
  let userReply: () => Observable<Client>;
  let listReply: () => Observable<Address[]>;
  let sessionValid: boolean;
  let modals: ModalOptions[];
  let dismissWith: unknown;
  /** When set, the modals close only once the test settles it. */
  let dismissal: Promise<{ data: unknown }> | undefined;
  // These stubs are created once for the whole suite and shared by its tests, which is why
  // beforeEach clears their recorded calls.
  const loading = {
    presentLoadingWithOptions: vi.fn(async () => undefined),
    dismissLoading: vi.fn(async () => undefined),
    resetLoader: vi.fn(async () => undefined),
  };
  const toast = {
    presentToastWithOptions: vi.fn(async () => undefined),
    resetToast: vi.fn(async () => undefined),
  };
  const getUser = vi.fn(() => userReply());
  const getList = vi.fn(() => listReply());

  beforeEach(async () => {
    vi.clearAllMocks();
    // Just Date is faked. Promises and timers stay real, so awaiting the page's work still
    // functions without advancing a clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    setClock(14, 0);
    sessionValid = true;
    modals = [];
    dismissWith = undefined;
    dismissal = undefined;
    userReply = () => of(client());
    listReply = () => of([address(1, 'Casa'), address(2, 'Trabalho', 'Sala 4')]);
    TestBed.configureTestingModule({
      imports: [SchedulePageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        {
          provide: AuthService,
          useValue: { checkNotLogged: () => (sessionValid ? Promise.resolve() : Promise.reject('x')) },
        },
        { provide: LoadingService, useValue: loading },
        { provide: ToastService, useValue: toast },
        { provide: UserService, useValue: { getUser } },
        { provide: AddressService, useValue: { getList } },
        { provide: CalendarDialogService, useValue: { open: vi.fn(async () => null) } },
        { provide: TimeWheelService, useValue: { open: vi.fn(async () => null) } },
        {
          provide: OverlayService,
          useValue: {
            open: vi.fn(async (_kind: 'modal', options: ModalOptions) => {
              // Recorded before the wait, so a test can inspect the options while the modal still
              // counts as open.
              modals.push(options);
              // Without a held dismissal the modal closes at once with dismissWith, read at the
              // moment of opening. Tests therefore set dismissWith before the action that opens
              // the modal.
              const { data } = await (dismissal ?? Promise.resolve({ data: dismissWith }));
              return { opened: true, data };
            }),
          },
        },
      ],
    });
    // Lets the application initialisers finish before the component is created.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    globalData = TestBed.inject(GlobalDataService);
    router = TestBed.inject(Router);
    // Spied before the component exists, so no test really navigates; the page is told that
    // navigation succeeded.
    navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(SchedulePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  // Runs six rounds of promise callbacks, enough for the chains of awaits in these tests, and then
  // renders. It does not wait for timers, and a longer chain in the page may need more rounds.
  async function settle(): Promise<void> {
    for (let i = 0; i < 6; i++) {
      await Promise.resolve();
    }
    fixture.detectChanges();
  }

  // Stands in for the Ionic outlet, calling the hooks in their real order. Calling it twice in one
  // test enters the same page instance again.
  async function show(): Promise<void> {
    page.ionViewWillEnter();
    await page.ionViewDidEnter();
    await settle();
  }

  function element(selector: string): HTMLElement | null {
    return (fixture.nativeElement as HTMLElement).querySelector(selector);
  }

  // Gives an empty string for a missing element as well as for an empty one, so tests that must
  // tell the two apart also check the element or a count.
  function text(selector: string): string {
    return element(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  }

  // Setting a value from code does not mark a control as changed, so the time is marked touched by
  // hand; without that its messages would stay hidden.
  function choose(date: string, chosenTime: string): void {
    page.f.date.setValue(date);
    page.f.time.setValue(chosenTime);
    page.f.time.markAsTouched();
    fixture.detectChanges();
  }

  function submitDisabled(): boolean {
    return (element('.submit-button') as HTMLIonButtonElement).disabled;
  }

  describe('with a service chosen', () => {
    beforeEach(() => globalData.setData('serviceData', { service }));

    // The call order numbers are shared between mocks, which lets two different stubs be compared.
    // Three cards are expected for two addresses, since the last one adds a new address and has no
    // title. The first address has 34 characters and is shown whole; the second, longer by its
    // complement, is cut after 35 characters, a space included, and gets "...".
    it('loads the client first, then her addresses, and selects the first one', async () => {
      const headers: HeaderVisibility[] = [];
      TestBed.inject(HeaderService).readyToShow.subscribe((r) => headers.push(r));

      await show();

      expect(headers).toEqual([{ showHeader: true, showMenuTab: true }]);
      expect(loading.presentLoadingWithOptions).toHaveBeenCalledWith(undefined);
      expect(getUser.mock.invocationCallOrder[0]).toBeLessThan(getList.mock.invocationCallOrder[0]);
      expect(text('#schedule-page-header .page-title')).toBe('Escova Modeladora');
      expect(text('.service-description')).toBe('Lavagem e escova com modelagem.');
      const cards = Array.from(fixture.nativeElement.querySelectorAll('.address-card')) as HTMLElement[];
      const cardText = (card: HTMLElement, part: string) => card.querySelector(part)?.textContent?.trim();
      expect(cards.map((c) => [cardText(c, '.address-title'), cardText(c, '.address-text')])).toEqual([
        ['Casa', 'Avenida Paulista, 100 - Bela Vista'],
        ['Trabalho', 'Avenida Paulista, 200 - Bela Vista ...'],
        [undefined, undefined],
      ]);
      expect(cards[2].textContent?.trim()).toBe('Novo endereço');
      expect(cards.map((c) => c.classList.contains('selected'))).toEqual([true, false, false]);
      expect([page.addressSelected()?.id, page.addressSelectedIndex()]).toEqual([1, 0]);
      expect([page.formData(), page.form.getRawValue()]).toEqual([
        { date: '', time: '', type: 'SENIOR' },
        { date: '', time: '' },
      ]);
      expect(submitDisabled()).toBe(true);
    });

    // Index 1 survives the round trip, while 0 is turned into undefined although address 1 itself
    // stays selected. The second half changes the stored object in place and enters the page
    // again, so it counts on the service holding that same object.
    it('restores the stored choices; an index of 0 is restored as none', async () => {
      const stored: ScheduleHandOver = {
        formData: { date: TOMORROW, time: time('09:00'), type: 'SENIOR' },
        addressSelected: address(2, 'Trabalho'),
        addressSelectedIndex: 1,
      };
      globalData.setData('scheduleData', stored);

      await show();

      expect([page.addressSelected()?.id, page.addressSelectedIndex()]).toEqual([2, 1]);
      expect(page.form.getRawValue()).toEqual({ date: TOMORROW, time: time('09:00') });
      expect(page.timeText()).toBe('09:00');
      expect(submitDisabled()).toBe(false);

      stored.addressSelectedIndex = 0;
      stored.addressSelected = address(1, 'Casa');
      await show();
      expect([page.addressSelected()?.id, page.addressSelectedIndex()]).toEqual([1, undefined]);
    });

    // Id 8 matches neither listed id, so the stored choice is kept as it is, and the first address
    // is not preselected because a selection already exists. No card can carry the mark.
    it('keeps a restored address selected even when it is no longer listed', async () => {
      globalData.setData('scheduleData', {
        formData: { date: '', time: '', type: 'SENIOR' },
        addressSelected: address(8, 'Antigo'),
      });
      await show();
      expect(page.addressSelected()?.id).toBe(8);
      expect(fixture.nativeElement.querySelectorAll('.address-card.selected').length).toBe(0);
    });

    it.each([
      ['the client record', () => (userReply = () => throwError(() => new Error('x')))],
      ['the address list', () => (listReply = () => throwError(() => new Error('x')))],
    ])('shows the error view without a title bar when %s fails', async (_, fail) => {
      // Swaps the reply before the page is shown, because the loading starts in the enter hooks.
      fail();
      await show();

      expect([page.error(), page.readyToApply()]).toEqual([true, false]);
      expect(toast.presentToastWithOptions).toHaveBeenCalledWith(
        'danger',
        'Ops! Ocorreu um erro ao carregar os dados :(',
      );
      expect(text('#schedule-page-error-content h2')).toBe('Desculpe!');
      expect(text('#schedule-page-error-content h3')).toBe(
        'Ocorreu um erro ao carregar o formulário de agendamento. Tente novamente mais tarde.',
      );
      expect(element('#schedule-page-header')).toBeNull();
      expect(element('#schedule-page-content')).toBeNull();
    });

    // The rejected session check has to stop the page before the overlay appears and before any
    // request is made.
    it('loads nothing when the session check fails', async () => {
      sessionValid = false;
      await show();
      expect(loading.presentLoadingWithOptions).not.toHaveBeenCalled();
      expect(getUser).not.toHaveBeenCalled();
    });

    describe('time messages', () => {
      // The rows imply a lead of 150 minutes, and the time must lie beyond it: at 14:00 the limit
      // is 16:30, so 16:30 is refused and 16:35 accepted. The closing hour is inclusive, as 21:00
      // passes and 21:05 does not. At 22:00 the limit falls at 00:30 the next day, which is before
      // opening, so the text names 07:00 of 27/12. With an empty date the form stays invalid
      // whether or not a message is shown.
      it.each([
        // clock, date, time, message shown ('' for none), form valid
        [[14, 0], TODAY, '16:00', 'O horário mínimo deve ser a partir de 26/12/2026 às 16:30', false],
        [[14, 0], TODAY, '16:30', 'O horário mínimo deve ser a partir de 26/12/2026 às 16:30', false],
        [[14, 0], TODAY, '16:35', '', true],
        [[22, 0], TODAY, '08:00', 'Esse horário encontra-se no passado', false],
        [[22, 0], TOMORROW, '08:00', '', true],
        [[22, 0], TODAY, '23:30', 'O horário mínimo deve ser a partir de 27/12/2026 às 07:00', false],
        [[21, 45], TODAY, '22:00', 'O horário mínimo deve ser a partir de 27/12/2026 às 07:00', false],
        [[10, 0], TODAY, '21:00', '', true],
        [[10, 0], TODAY, '21:05', 'O horário deve ser entre 07:00 e 21:00', false],
        [[10, 0], TOMORROW, '06:55', 'O horário deve ser entre 07:00 e 21:00', false],
        [[3, 15], TODAY, '05:00', 'O horário mínimo deve ser a partir de 26/12/2026 às 07:00', false],
        [[10, 0], '', '12:00', 'O horário mínimo deve ser a partir de 26/12/2026 às 12:30', false],
        [[19, 0], '', '12:00', '', false],
      ] as const)('at %j, %j %j shows %j', async ([h, m], date, hhmm, message, valid) => {
        setClock(h, m);
        await show();
        choose(date, time(hhmm));

        expect(page.form.valid).toBe(valid);
        expect(submitDisabled()).toBe(!valid);
        expect(text(TIME_MESSAGES)).toBe(message);
        // Counted as well as read, so that two messages at the same time would fail the row.
        expect(fixture.nativeElement.querySelectorAll(TIME_MESSAGES).length).toBe(message ? 1 : 0);
      });

      // Sets the controls directly instead of using choose, which would mark the time as touched.
      // The error is already on the form, yet it must not be displayed.
      it('show nothing before the time field has been changed or left', async () => {
        await show();
        page.f.date.setValue(TODAY);
        page.f.time.setValue(time('15:00'));
        fixture.detectChanges();
        expect(page.form.hasError('lessThanMinimumDelayTime')).toBe(true);
        expect(element(TIME_MESSAGES)).toBeNull();
      });

      // Both picker stubs answer null by default, as when a dialog is closed without a choice. The
      // fields become touched, but an empty value has no message of its own.
      it('an empty date or time left without a choice only keeps "Continuar" disabled', async () => {
        setClock(19, 0);
        await show();
        await page.openDatePicker();
        await page.openTimeWheel();
        fixture.detectChanges();

        expect([page.f.date.touched, page.f.time.touched]).toEqual([true, true]);
        expect(fixture.nativeElement.querySelectorAll('.validation-error').length).toBe(0);
        expect(submitDisabled()).toBe(true);
      });

      // The calendar's promise is kept open through pick, which the Promise constructor assigns at
      // once. The refused request must leave the time untouched too, or messages could appear for
      // a field that was never opened. Once the calendar has closed, the same call opens the
      // wheel, which shows that the lock is released.
      it('the time wheel asked for while the calendar is still open opens nothing', async () => {
        await show();
        let pick!: (date: string) => void;
        vi.mocked(TestBed.inject(CalendarDialogService).open).mockReturnValueOnce(
          new Promise<string | null>((resolve) => (pick = resolve)),
        );
        const calendar = page.openDatePicker();
        await page.openTimeWheel();

        expect(TestBed.inject(TimeWheelService).open).not.toHaveBeenCalled();
        expect(page.f.time.touched).toBe(false);
        pick(TOMORROW);
        await calendar;
        expect(page.f.date.value).toBe(TOMORROW);
        await page.openTimeWheel();
        expect(TestBed.inject(TimeWheelService).open).toHaveBeenCalledTimes(1);
      });

      // The choices reach the controls after an await rather than through a template event, so
      // this checks that they are still rendered. The time is held as a full date and time but
      // displayed as "10:00".
      it('a choice that arrives from the pickers shows in its field and enables "Continuar"', async () => {
        await show();
        vi.mocked(TestBed.inject(CalendarDialogService).open).mockResolvedValueOnce(TOMORROW);
        vi.mocked(TestBed.inject(TimeWheelService).open).mockResolvedValueOnce(time('10:00'));
        await page.openDatePicker();
        await page.openTimeWheel();
        await fixture.whenStable();
        fixture.detectChanges();

        expect(page.formData()).toEqual({ date: TOMORROW, time: time('10:00'), type: 'SENIOR' });
        expect((element('ion-input.date-field') as HTMLIonInputElement).value).toBe(TOMORROW);
        expect((element('ion-input.time-field') as HTMLIonInputElement).value).toBe('10:00');
        expect(submitDisabled()).toBe(false);
      });
    });

    // Covers each branch of the calculation with the same 150 minutes. From 18:30 the result is
    // exactly 21:00 and still today. From 19:00 it is 21:30, past closing, so the day moves on.
    // From 21:31 it is 00:01, already tomorrow but before opening, so just the hour is raised to
    // 07:00. From 3:15 it is 05:45, raised to 07:00 today.
    it.each([
      [[10, 0], `${TODAY} às 12:30`],
      [[18, 30], `${TODAY} às 21:00`],
      [[19, 0], `${TOMORROW} às 07:00`],
      [[21, 31], `${TOMORROW} às 07:00`],
      [[22, 0], `${TOMORROW} às 07:00`],
      [[23, 59], `${TOMORROW} às 07:00`],
      [[3, 15], `${TODAY} às 07:00`],
    ] as const)('the earliest time at %j is %j', ([h, m], expected) => {
      setClock(h, m);
      expect(page.checkMinimumTime()).toBe(expected);
      expect(page.minimumTimeText).toBe(expected);
    });

    // At 14:00 the limit is 16:30 and 16:35 passes; ten minutes later it is 16:40. No control
    // changes in between, so onClickSubmit itself has to check the time again before storing
    // anything.
    it('refuses at "Continuar" a choice that has gone stale since it was made', async () => {
      await show();
      choose(TODAY, time('16:35'));
      expect(page.form.valid).toBe(true);

      setClock(14, 10);
      page.onClickSubmit();
      fixture.detectChanges();

      expect(globalData.getData('scheduleData')).toBeUndefined();
      expect(router.navigate).not.toHaveBeenCalled();
      expect(text(TIME_MESSAGES)).toBe('O horário mínimo deve ser a partir de 26/12/2026 às 16:40');
    });

    // The single card left is the one for a new address. Date and time are valid here, which
    // leaves the missing address as the reason for stopping.
    it('without an address, "Continuar" only says so', async () => {
      listReply = () => of([]);
      await show();
      expect(Array.from(fixture.nativeElement.querySelectorAll('.address-card')).length).toBe(1);
      choose(TOMORROW, time('10:00'));

      page.onClickSubmit();

      expect(toast.presentToastWithOptions).toHaveBeenCalledWith(
        'danger',
        'É necessário informar um endereço!',
      );
      expect(globalData.getData('scheduleData')).toBeUndefined();
      expect(modals).toEqual([]);
    });

    // Moves to the second address first, because an index of 1 shows that the current choice is
    // stored and not the preselected one.
    it('with complete data, stores the choices and opens the payment step', async () => {
      await show();
      page.slideTo(1, page.addresses()![1]);
      choose(TOMORROW, time('10:00'));

      page.onClickSubmit();

      expect(globalData.getData('scheduleData')).toEqual({
        formData: { date: TOMORROW, time: time('10:00'), type: 'SENIOR' },
        addressSelected: page.addresses()![1],
        addressSelectedIndex: 1,
      });
      expect(router.navigate).toHaveBeenCalledWith(['/payment-info']);
      expect(modals).toEqual([]);
    });

    // Any one of the three missing fields is enough to open the modal, and nothing may be stored
    // while it is unresolved.
    it.each([
      ['CPF', { cpf: '' }],
      ['area code', { phoneAreaCode: '' }],
      ['mobile number', { phoneNumber: '' }],
    ])('without a %s, opens the complete-register modal first', async (_, missing) => {
      const user = client(missing);
      userReply = () => of(user);
      await show();
      choose(TOMORROW, time('10:00'));

      page.onClickSubmit();
      await settle();

      expect(modals).toEqual([
        {
          component: CompleteRegisterFormModal,
          cssClass: 'complete-register-modal',
          label: 'Completar cadastro',
          componentProps: { client: user },
        },
      ]);
      expect(globalData.getData('scheduleData')).toBeUndefined();
    });

    // The user reply lacks a CPF even after the modal closes, so whether the booking goes on is
    // decided by the closing record: save must be exactly "success". Closing without data counts
    // as giving up.
    it.each([
      [{ save: 'success' }, true],
      [undefined, false],
      [{ save: 'other' }, false],
    ])('the complete-register modal closed with %j goes on: %s', async (record, goesOn) => {
      userReply = () => of(client({ cpf: '' }));
      dismissWith = record;
      await show();
      choose(TOMORROW, time('10:00'));

      page.onClickSubmit();
      await settle();

      expect(globalData.getData('scheduleData') !== undefined).toBe(goesOn);
      // Looks through the recorded calls so that one boolean serves the rows that go on and those
      // that do not. An array with a single command turns into that command as a string.
      expect(navigate.mock.calls.some(([commands]) => String(commands) === '/payment-info')).toBe(goesOn);
    });

    // Holds the modal open while the clock moves from 14:00 to 14:10, which raises the limit from
    // 16:30 to 16:40 and makes 16:35 too early. The complete client must be in place before the
    // modal is released, since the page reads the user again afterwards.
    it('refuses after the complete-register modal a time that has come too close meanwhile, as "Continuar" does', async () => {
      userReply = () => of(client({ cpf: '' }));
      let saved!: () => void;
      dismissal = new Promise((resolve) => (saved = () => resolve({ data: { save: 'success' } })));
      await show();
      choose(TODAY, time('16:35'));
      page.onClickSubmit();
      await settle();
      expect(modals.length).toBe(1);

      setClock(14, 10);
      userReply = () => of(client());
      saved();
      await settle();

      expect(globalData.getData('scheduleData')).toBeUndefined();
      expect(router.navigate).not.toHaveBeenCalled();
      expect(text(TIME_MESSAGES)).toBe('O horário mínimo deve ser a partir de 26/12/2026 às 16:40');

      // Her saved data has been read again: a later time goes on without asking for it once more.
      choose(TODAY, time('17:00'));
      page.onClickSubmit();
      expect(modals.length).toBe(1);
      expect(router.navigate).toHaveBeenCalledWith(['/payment-info']);
    });

    // The first load comes from showing the page, and a second one follows only a saved address.
    // The modal must receive a copy of the record, so that edits given up there do not alter the
    // listed address.
    it.each([
      [{ save: 'success' }, 2],
      [undefined, 1],
    ])('the address modal closed with %j loads the screen %i time(s)', async (record, loads) => {
      dismissWith = record;
      await show();

      page.editAddress(page.addresses()![1]);
      await settle();

      expect(modals[0].component).toBe(AddressFormModal);
      expect(modals[0].cssClass).toBe('address-form-modal');
      const props = modals[0].componentProps as { formAddress: Address; isEditingAddress: boolean };
      expect(props.isEditingAddress).toBe(true);
      expect(props.formAddress.id).toBe(2);
      expect(props.formAddress).not.toBe(page.addresses()![1]);
      expect(getList).toHaveBeenCalledTimes(loads);
      expect(page.isEditingAddress()).toBe(false);
    });

    // The stored booking differs from what is on screen, so a reload that restored it again would
    // be caught. Address 2 returns under a new title and is matched by its id; the selection must
    // then be the very object in the new list, at index 1, so that the edited data is handed over.
    it('after a saved address, the choices on screen stay and an edited record is the one selected', async () => {
      dismissWith = { save: 'success' };
      globalData.setData('scheduleData', {
        formData: { date: TODAY, time: time('20:00'), type: 'SENIOR' },
        addressSelected: address(1, 'Casa'),
      });
      await show();
      page.slideTo(1, page.addresses()![1]);
      choose(TOMORROW, time('10:00'));
      listReply = () => of([address(1, 'Casa'), address(2, 'Escritório'), address(3, 'Praia')]);

      page.editAddress(page.addresses()![1]);
      await settle();

      expect(getList).toHaveBeenCalledTimes(2);
      expect(page.form.getRawValue()).toEqual({ date: TOMORROW, time: time('10:00') });
      expect([page.addressSelected()?.title, page.addressSelectedIndex()]).toEqual(['Escritório', 1]);
      expect(page.addressSelected()).toBe(page.addresses()![1]);
    });

    // The record is compared field by field with a fresh Address, so nothing from the selected
    // address may leak into the form.
    it('a new address opens the modal with an empty record', async () => {
      await show();
      page.registerNewAddress();
      await settle();
      const props = modals[0].componentProps as { formAddress: Address; isEditingAddress: boolean };
      expect(props.isEditingAddress).toBe(false);
      expect({ ...props.formAddress }).toEqual({ ...new Address() });
    });

    // Clicks the rendered arrow rather than calling a method, so the template binding is covered
    // too. The stored choices are dropped, so they do not come back with the next service.
    it('the back arrow drops the choices and returns to the services of the category', async () => {
      globalData.setData('scheduleData', {
        formData: page.resetFormData(),
        addressSelected: address(1, 'Casa'),
      });
      await show();

      (element('.back-button') as HTMLElement).click();

      expect(globalData.getData('scheduleData')).toBeUndefined();
      expect(router.navigate).toHaveBeenCalledWith(['/services'], { queryParams: { categoryId: 3 } });
    });
  });

  // Stands outside the group above because that group's setup stores a service. Leaving must
  // happen before the overlay and the requests, and the choices from an earlier booking must not
  // remain.
  it('without a chosen service, drops the choices and goes to the services screen at once', async () => {
    globalData.setData('scheduleData', {
      formData: page.resetFormData(),
      addressSelected: address(1, 'Casa'),
    });

    await show();

    expect(globalData.getData('scheduleData')).toBeUndefined();
    expect(router.navigate).toHaveBeenCalledWith(['/services']);
    expect(loading.presentLoadingWithOptions).not.toHaveBeenCalled();
    expect(getUser).not.toHaveBeenCalled();
    expect(getList).not.toHaveBeenCalled();
  });
});
