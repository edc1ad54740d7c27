/*
 * Modal form that creates or edits one address by writing straight into the object it was given.
 * Typed values reach that object through a valueChanges subscription, while state and city take
 * their own path. A complete CEP starts a lookup: a hit fills the street fields, a miss or failure
 * leaves state and city to be picked by hand. On saving, the picked or looked-up city is replaced
 * by its entry in the loaded list. Lookups and city lists share one generation counter, so late
 * replies are dropped.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { timeout } from 'rxjs';

import { CEP_MASK, throughMask } from '../../../utils/masks';
import { TextField } from '../../components/form-field/text-field';
import { Address, City, StateRecord, emptyCity } from '../../model/address.model';
import { AddressService, CepLookupReply } from '../../services/address/address.service';
import { ToastService } from '../../services/toast/toast.service';
import { formSignal } from '../../../utils/form-signal';
import { RequestModal } from '../shared/request-modal';

export const STATES_ERROR_TEXT = 'Ops! Ocorreu um erro ao carregar os estados :(';
export const CITIES_ERROR_TEXT = 'Ops! Ocorreu um erro ao buscar as cidades :(';
export const SAVE_ERROR_TEXT = 'Ops! Ocorreu um erro ao salvar o endereço :(';
export const SAVE_SUCCESS_TEXT = 'Endereço salvo com sucesso!';
/** A lookup that has not answered by then counts as failed, so the overlay never stays up. */
export const CEP_LOOKUP_TIMEOUT_MS = 10_000;

export function addressFormTitle(editing: boolean): string {
  return editing ? 'Editar endereço' : 'Novo endereço';
}
/**
 * Counts the hyphen: eight digits typed through the mask, such as 12345-678, make nine characters.
 */
const CEP_LENGTH = 9;

type TypedField = 'title' | 'cep' | 'address' | 'number' | 'neighborhood' | 'complement';
/**
 * State and city are left out because the address holds them in its nested city object, not as
 * plain strings; the copy loop in ngOnInit goes through this list only.
 */
const TYPED_FIELDS: TypedField[] = ['title', 'cep', 'address', 'number', 'neighborhood', 'complement'];

/** The city part of a lookup reply, or the edited address's own city in the same shape. */
type CityLookup = Pick<
  CepLookupReply,
  'logradouro' | 'complemento' | 'bairro' | 'localidade' | 'uf' | 'ibge'
>;

/**
 * The error flag is accepted both as a boolean and as the text 'true'. An empty reply or one that
 * is not an object also counts as unknown, so prepareAddress only ever gets an object from lookUp.
 */
function isUnknownCep(reply: CepLookupReply | null | undefined): boolean {
  return !reply || typeof reply !== 'object' || reply.erro === true || reply.erro === 'true';
}

@Component({
  selector: 'app-address-form',
  templateUrl: './address-form.modal.html',
  styleUrl: './address-form.modal.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressFormModal extends RequestModal implements OnInit, AfterViewInit {
  private readonly addressService = inject(AddressService);
  private readonly destroyRef = inject(DestroyRef);

  /** The address edited in place and saved; none given means a new one. */
  readonly formAddress = input(new Address(), {
    // Null and undefined both become a new Address, so the methods below can read the input
    // without a null check. An address that is passed in is kept by reference, and edits show up
    // in the caller's object at once.
    transform: (address: Address | null | undefined) => address ?? new Address(),
  });
  readonly isEditingAddress = input(false);

  readonly title = computed(() => addressFormTitle(this.isEditingAddress()));

  /**
   * The city control holds the city's name after a lookup but its ibge code after a pick by hand.
   * It only has to be non-empty for validation; the city that is saved comes from citySelected or
   * viaCepResponse, not from this control.
   */
  readonly addressFormGroup = new FormGroup({
    title: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    cep: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(CEP_LENGTH)],
    }),
    address: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(5)],
    }),
    number: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    neighborhood: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    complement: new FormControl('', { nonNullable: true }),
    state: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    city: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  readonly readyToApply = signal(false);
  /**
   * Stays undefined when loading fails, which differs from an empty list: placeSelects leaves the
   * state select out for undefined and shows one without options for an empty array.
   */
  readonly states = signal<StateRecord[] | undefined>(undefined);
  readonly cities = signal<City[] | undefined>(undefined);
  readonly viaCepResponse = signal<CityLookup | undefined>(undefined);
  readonly viaCepError = signal(false);
  readonly readyToShowInputs = signal(false);
  /**
   * A city picked by hand. It takes precedence over the looked-up one when saving, so it has to be
   * cleared whenever the CEP or the state changes.
   */
  readonly citySelected = signal<City | undefined>(undefined);
  /**
   * The state last picked by hand while the address had none of its own; lookupFailed offers it
   * again after the next CEP that is not found.
   */
  readonly defaultState = signal('');

  readonly fields: Record<TypedField, TextField> = {
    title: { label: 'Nome', maxlength: 20 },
    cep: {
      label: 'CEP',
      inputClass: 'cep-field',
      inputmode: 'numeric',
      autocomplete: 'postal-code',
      maxlength: 9,
      mask: CEP_MASK,
      minLengthText: 'Mínimo de 8 dígitos.',
    },
    address: { label: 'Endereço', autocomplete: 'address-line1', maxlength: 200 },
    number: { label: 'Número', maxlength: 20 },
    neighborhood: { label: 'Bairro', maxlength: 100 },
    complement: { label: 'Complemento' },
  };
  /** The state and the city of the CEP found, shown but not editable. */
  readonly lookedUpPlace = computed(() => {
    const found = this.viaCepResponse();
    return [
      { key: 'state', label: 'Estado', value: found?.uf },
      { key: 'city', label: 'Cidade', value: found?.localidade },
    ];
  });
  /** The state and the city to pick when the CEP is not found; the state once the list has come. */
  readonly placeSelects = computed(() => {
    const states = this.states();
    // Options carry the ibge code as their value, which is what cityChanged expects to find in the
    // event and what findCity matches on.
    const city = {
      key: 'city' as const,
      label: 'Cidade',
      sheet: this.citySheetOptions,
      options: (this.cities() ?? []).map((each) => ({ value: each.ibge, text: each.name })),
      changed: (event: Event) => this.cityChanged(event),
    };
    if (!states) {
      return [city];
    }
    const state = {
      key: 'state' as const,
      label: 'Estado',
      sheet: this.stateSheetOptions,
      options: states.map((each) => ({ value: each.uf, text: each.uf })),
      changed: (event: Event) => void this.stateChanged(event),
    };
    return [state, city];
  });
  readonly stateSheetOptions = { header: 'Estado', cssClass: 'address-select-sheet' };
  readonly citySheetOptions = { header: 'Cidade', cssClass: 'address-select-sheet' };

  get f() {
    return this.addressFormGroup.controls;
  }

  /**
   * Bumped when the CEP is typed and when a lookup or a city list is asked for: a reply to an
   * earlier one belongs to a CEP or a state that is no longer the current one, and is dropped.
   */
  private placeGeneration = 0;

  /**
   * The group's invalid flag is a plain property that a computed can't track, so it is turned into
   * a signal for saveDisabled.
   */
  private readonly invalid = formSignal(this.addressFormGroup, () => this.addressFormGroup.invalid);
  /** Disabled only while the form is invalid and no city list has been loaded. */
  readonly saveDisabled = computed(() => this.invalid() && !this.cities());

  ngOnInit(): void {
    const address = this.formAddress();
    // Later steps read address.city without a check, so a missing city is filled in before
    // anything else runs.
    address.city ??= emptyCity();
    // A served CEP without its hyphen is shown as typed ones are, so it passes the length rule.
    address.cep = throughMask(address.cep, CEP_MASK) || (address.cep ?? '');
    // Written before the subscription starts, so filling the form does not write back: a null
    // title shows as an empty string but stays null in the address until the first change.
    this.writeTypedFields();
    // A change to one control copies all six typed fields, since the group emits for each of its
    // controls.
    this.addressFormGroup.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const values = this.addressFormGroup.getRawValue();
      for (const field of TYPED_FIELDS) {
        address[field] = values[field];
      }
    });
  }

  ngAfterViewInit(): void {
    void this.open();
  }

  async open(): Promise<void> {
    // Awaited before the states are asked for, so a quick reply can't dismiss an overlay that is
    // still coming up.
    await this.showOverlay();
    this.viaCepResponse.set(undefined);
    // The id decides whether stored data is shown, not isEditingAddress.
    if (this.formAddress().id) {
      this.prepareEditData();
    }
    this.addressService.getStates().subscribe({
      next: (states) => {
        void this.loadingService.dismissLoading();
        // A reply that is not a list becomes an empty one, because placeSelects calls map on it.
        this.states.set(Array.isArray(states) ? states : []);
        this.readyToApply.set(true);
      },
      // The form becomes ready here too: without the list of states a CEP lookup can still supply
      // the place.
      error: () => {
        this.readyToApply.set(true);
        void this.loadingService.dismissLoading();
        void this.toastService.presentToastWithOptions(ToastService.Danger, STATES_ERROR_TEXT);
      },
    });
  }

  /**
   * Presents the stored city as if a lookup had just found it, so display and saving follow the
   * same path as for a new CEP. A city without a state is skipped, as there would be nothing to
   * load a list for.
   */
  prepareEditData(): void {
    const city = this.formAddress().city;
    if (!city?.state) {
      return;
    }
    this.readyToShowInputs.set(true);
    // Holds only the place. Going through prepareAddress instead would overwrite the stored
    // street, neighborhood and complement with empty strings.
    const lookup = { localidade: city.name, uf: city.state.uf, ibge: city.ibge };
    this.viaCepResponse.set(lookup);
    this.showLookedUpCity(lookup);
    // The list is needed even if nothing changes, because prepareAddresToSave looks the city up in
    // it by ibge.
    this.getCities(lookup);
  }

  /**
   * Everything that belonged to the previous CEP is dropped on each input, while title and the CEP
   * itself are kept.
   */
  onInputCEP(event: Event): void {
    const typed = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? this.f.cep.value ?? '');
    // Bumped first, so a reply still under way for the old CEP can't refill the fields cleared
    // below.
    this.placeGeneration++;
    this.viaCepResponse.set(undefined);
    this.citySelected.set(undefined);
    // The city has to be reset here by hand, since the valueChanges subscription only carries the
    // typed fields over.
    Object.assign(this.formAddress(), {
      address: '',
      neighborhood: '',
      number: '',
      complement: '',
      city: emptyCity(),
    });
    this.addressFormGroup.patchValue({
      address: '',
      neighborhood: '',
      number: '',
      complement: '',
      state: '',
      city: '',
    });
    // With 12345-67, eight characters, the inputs and the error are hidden again. At nine
    // characters both flags are left alone and CEPChanged takes over.
    if (typed.length < CEP_LENGTH) {
      this.readyToShowInputs.set(false);
      this.viaCepError.set(false);
    }
  }

  CEPChanged(): void {
    const cep = this.f.cep.value ?? '';
    if (cep.length !== CEP_LENGTH) {
      return;
    }
    this.readyToShowInputs.set(true);
    // On the next turn, so the focus has moved before the overlay comes up.
    setTimeout(() => void this.lookUp(cep));
  }

  /**
   * Fills the address from a lookup that found something. Parts missing from the reply become
   * empty strings, so nothing of an earlier address remains; the house number is not part of a
   * reply and is left for typing.
   */
  prepareAddress(reply: CepLookupReply): void {
    // The looked-up city is the one shown from now on, so it is the one saved.
    this.citySelected.set(undefined);
    // Has to be set before getCities, whose reply handler reads the ibge code from it.
    this.viaCepResponse.set(reply);
    const address = this.formAddress();
    address.address = reply.logradouro ?? '';
    address.city.state.uf = reply.uf ?? '';
    address.complement = reply.complemento ?? '';
    address.neighborhood = reply.bairro ?? '';
    this.addressFormGroup.patchValue({
      address: address.address,
      complement: address.complement,
      neighborhood: address.neighborhood,
    });
    this.showLookedUpCity(reply);
    this.getCities(reply);
  }

  /**
   * Loads the list behind a looked-up city without an overlay, as the user already sees the city
   * and need not wait. Without a uf no request is made and the generation stays as it is.
   */
  getCities(reply: CityLookup): void {
    if (!reply.uf) {
      return;
    }
    const isCurrent = this.nextPlaceRequest();
    this.addressService.getCities(reply.uf).subscribe({
      next: (cities) => {
        if (!isCurrent()) {
          return;
        }
        this.cities.set(cities);
        this.formAddress().city.ibge = this.viaCepResponse()?.ibge ?? '';
      },
      // A failure is swallowed silently; without this handler RxJS would report it as an unhandled
      // error.
      error: () => undefined,
    });
  }

  async stateChanged(event: Event): Promise<void> {
    const uf = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Events without a usable value are ignored, so clearing the select does not ask for a list of
    // cities of no state.
    if (typeof uf !== 'string' || uf === '') {
      return;
    }
    if (!this.formAddress().city.state.uf) {
      this.defaultState.set(uf);
    }
    this.f.state.setValue(uf);
    // A city picked for another state is not to be sent with this one.
    this.citySelected.set(undefined);
    // Taken before the wait for the overlay, so a CEP typed during that wait already makes this
    // request outdated.
    const isCurrent = this.nextPlaceRequest();
    await this.showOverlay('Carregando cidades...');
    this.addressService.getCities(uf).subscribe({
      next: (cities) => {
        // Dismissed before the check: an outdated reply is dropped, but the overlay it brought up
        // must still go.
        void this.loadingService.dismissLoading();
        if (!isCurrent()) {
          return;
        }
        // The city is emptied only once the new list is there, in the address and in the control
        // alike, because an ibge code of the old state has no entry in it.
        this.resetCity();
        this.f.city.setValue('');
        this.cities.set(cities);
      },
      error: () => {
        if (isCurrent()) {
          void this.toastService.presentToastWithOptions(ToastService.Danger, CITIES_ERROR_TEXT);
        }
        void this.loadingService.dismissLoading();
      },
    });
  }

  cityChanged(event: Event): void {
    const ibge = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof ibge === 'string') {
      this.formAddress().city.ibge = ibge;
      this.f.city.setValue(ibge);
    }
    // The lookup runs on a later turn and reads the address and the list again, so it works with
    // the values current by then.
    setTimeout(() => {
      if (this.formAddress().city.ibge && this.cities()) {
        this.citySelected.set(this.findCity());
      }
    });
  }

  /**
   * Gives the last entry when several share a code: with codes 1, 2, 2 a search for 2 returns the
   * third. Undefined means that the list is not loaded or has no such code.
   */
  findCity(ibge: string = this.formAddress().city.ibge): City | undefined {
    return this.cities()
      ?.filter((city) => city.ibge === ibge)
      .at(-1);
  }

  /**
   * Keeps the state, which stays valid while the city is being chosen anew.
   */
  resetCity(): void {
    const city = this.formAddress().city;
    city.id = null;
    city.name = '';
    city.ibge = '';
  }

  /** Puts the city to send in place; false when the looked-up city can't be found in the list. */
  prepareAddresToSave(): boolean {
    // A pick by hand wins over the lookup. The whole list entry goes into the address, because
    // until then its city may carry no more than a uf and an ibge code.
    const picked = this.citySelected();
    if (picked) {
      this.formAddress().city = picked;
      return true;
    }
    const lookup = this.viaCepResponse();
    if (lookup?.localidade) {
      const found = this.findCity(lookup.ibge ?? '');
      if (!found) {
        return false;
      }
      this.formAddress().city = found;
    }
    return true;
  }

  proceed(): Promise<void> {
    if (this.saveDisabled()) {
      return Promise.resolve();
    }
    return this.runRequest({
      loadingText: 'Salvando...',
      // The city is put in place when runRequest calls this, not when proceed starts. If the
      // looked-up city is not in the list, undefined is returned and save is not called.
      request: () => (this.prepareAddresToSave() ? this.addressService.save(this.formAddress()) : undefined),
      successText: SAVE_SUCCESS_TEXT,
      dismissRecord: { save: 'success' },
      failureText: SAVE_ERROR_TEXT,
    });
  }

  private async lookUp(cep: string): Promise<void> {
    // Makes every earlier lookup and city list outdated before the overlay is awaited.
    const isCurrent = this.nextPlaceRequest();
    await this.showOverlay('Buscando CEP...');
    this.addressService
      .getAddressByCEP(cep)
      .pipe(timeout(CEP_LOOKUP_TIMEOUT_MS))
      .subscribe({
        next: (reply) => {
          void this.loadingService.dismissLoading();
          if (!isCurrent()) {
            return;
          }
          if (isUnknownCep(reply)) {
            this.lookupFailed();
          } else {
            this.prepareAddress(reply);
          }
        },
        // A timeout arrives here as well and is treated like an unknown CEP: the user goes on by
        // picking state and city.
        error: () => {
          if (isCurrent()) {
            this.lookupFailed();
          }
          void this.loadingService.dismissLoading();
        },
      });
  }

  /** Starts a lookup or a city list; the answer tells whether its reply is still the current one. */
  private nextPlaceRequest(): () => boolean {
    // The closure keeps its own number. If a lookup gets 4 and typing then raises the counter to
    // 5, 4 no longer equals 5 and the reply is dropped.
    const generation = ++this.placeGeneration;
    return () => generation === this.placeGeneration;
  }

  private lookupFailed(): void {
    this.viaCepResponse.set(undefined);
    this.viaCepError.set(true);
    // Preselects the address's own state or else the one last picked by hand; with neither, the
    // control becomes empty and the form stays invalid until a state is chosen.
    this.f.state.setValue(this.formAddress().city.state.uf || this.defaultState());
  }

  private showLookedUpCity(lookup: CityLookup): void {
    this.addressFormGroup.patchValue({ state: lookup.uf ?? '', city: lookup.localidade ?? '' });
  }

  private writeTypedFields(): void {
    const address = this.formAddress();
    this.addressFormGroup.patchValue({
      title: address.title ?? '',
      cep: address.cep ?? '',
      address: address.address ?? '',
      number: address.number ?? '',
      neighborhood: address.neighborhood ?? '',
      complement: address.complement ?? '',
    });
  }
}
