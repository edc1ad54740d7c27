import { AfterViewInit, Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { timeout } from 'rxjs';

import { CEP_MASK, ionInputElement, throughMask } from '../../../utils/masks';
import { Address, City, StateRecord, emptyCity } from '../../model/address.model';
import { AddressService, CepLookupReply } from '../../services/address/address.service';
import { errorText } from '../../services/error/error-text';
import { LoadingService } from '../../services/loading/loading.service';
import { ToastService } from '../../services/toast/toast.service';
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
const CEP_LENGTH = 9;

type TypedField = 'title' | 'cep' | 'address' | 'number' | 'neighborhood' | 'complement';
const TYPED_FIELDS: TypedField[] = ['title', 'cep', 'address', 'number', 'neighborhood', 'complement'];

/** The city part of a lookup reply, or the edited address's own city in the same shape. */
type CityLookup = Pick<
  CepLookupReply,
  'logradouro' | 'complemento' | 'bairro' | 'localidade' | 'uf' | 'ibge'
>;

function isUnknownCep(reply: CepLookupReply | null | undefined): boolean {
  return !reply || typeof reply !== 'object' || reply.erro === true || reply.erro === 'true';
}

@Component({
  selector: 'app-address-form',
  templateUrl: './address-form.modal.html',
  styleUrl: './address-form.modal.scss',
  standalone: false,
})
export class AddressFormModal extends RequestModal implements OnInit, AfterViewInit {
  private readonly loadingService = inject(LoadingService);
  private readonly toastService = inject(ToastService);
  private readonly addressService = inject(AddressService);
  private readonly destroyRef = inject(DestroyRef);

  @Input() formAddress: Address = new Address();
  @Input() isEditingAddress = false;

  get title(): string {
    return addressFormTitle(this.isEditingAddress);
  }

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

  readyToApply = false;
  states?: StateRecord[];
  cities?: City[];
  viaCepResponse?: CityLookup;
  viaCepError = false;
  readyToShowInputs = false;
  citySelected?: City;
  defaultState = '';

  readonly cepMask = CEP_MASK;
  readonly maskElement = ionInputElement;
  readonly stateSheetOptions = { header: 'Estado', cssClass: 'address-select-sheet' };
  readonly citySheetOptions = { header: 'Cidade', cssClass: 'address-select-sheet' };

  get f() {
    return this.addressFormGroup.controls;
  }

  /** Disabled only while the form is invalid and no city list has been loaded. */
  get saveDisabled(): boolean {
    return this.addressFormGroup.invalid && !this.cities;
  }

  ngOnInit(): void {
    this.formAddress ??= new Address();
    this.formAddress.city ??= emptyCity();
    // A served CEP without its hyphen is shown as typed ones are, so it passes the length rule.
    this.formAddress.cep = throughMask(this.formAddress.cep, CEP_MASK) || (this.formAddress.cep ?? '');
    this.writeTypedFields();
    this.addressFormGroup.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const values = this.addressFormGroup.getRawValue();
      for (const field of TYPED_FIELDS) {
        this.formAddress[field] = values[field];
      }
    });
  }

  ngAfterViewInit(): void {
    void this.open();
  }

  async open(): Promise<void> {
    await this.showOverlay();
    this.viaCepResponse = undefined;
    if (this.formAddress.id) {
      this.prepareEditData();
    }
    this.addressService.getStates().subscribe({
      next: (states) => {
        void this.loadingService.dismissLoading();
        this.states = Array.isArray(states) ? states : [];
        this.readyToApply = true;
      },
      error: () => {
        this.readyToApply = true;
        void this.loadingService.dismissLoading();
        void this.toastService.presentToastWithOptions(ToastService.Danger, STATES_ERROR_TEXT);
      },
    });
  }

  prepareEditData(): void {
    const city = this.formAddress.city;
    if (!city?.state) {
      return;
    }
    this.readyToShowInputs = true;
    this.viaCepResponse = { localidade: city.name, uf: city.state.uf, ibge: city.ibge };
    this.showLookedUpCity(this.viaCepResponse);
    this.getCities(this.viaCepResponse);
  }

  onInputCEP(event: Event): void {
    const typed = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? this.f.cep.value ?? '');
    this.viaCepResponse = undefined;
    this.citySelected = undefined;
    this.formAddress.address = '';
    this.formAddress.neighborhood = '';
    this.formAddress.number = '';
    this.formAddress.complement = '';
    this.formAddress.city = emptyCity();
    this.addressFormGroup.patchValue({
      address: '',
      neighborhood: '',
      number: '',
      complement: '',
      state: '',
      city: '',
    });
    if (typed.length < CEP_LENGTH) {
      this.readyToShowInputs = false;
      this.viaCepError = false;
    }
  }

  CEPChanged(): void {
    const cep = this.f.cep.value ?? '';
    if (cep.length !== CEP_LENGTH) {
      return;
    }
    this.readyToShowInputs = true;
    // On the next turn, so the focus has moved before the overlay comes up.
    setTimeout(() => void this.lookUp(cep));
  }

  prepareAddress(reply: CepLookupReply): void {
    // The looked-up city is the one shown from now on, so it is the one saved.
    this.citySelected = undefined;
    this.viaCepResponse = reply;
    this.formAddress.address = reply.logradouro ?? '';
    this.formAddress.city.state.uf = reply.uf ?? '';
    this.formAddress.complement = reply.complemento ?? '';
    this.formAddress.neighborhood = reply.bairro ?? '';
    this.addressFormGroup.patchValue({
      address: this.formAddress.address,
      complement: this.formAddress.complement,
      neighborhood: this.formAddress.neighborhood,
    });
    this.showLookedUpCity(reply);
    this.getCities(reply);
  }

  getCities(reply: CityLookup): void {
    if (!reply.uf) {
      return;
    }
    this.addressService.getCities(reply.uf).subscribe({
      next: (cities) => {
        this.cities = cities;
        // The reply held now: none when the CEP has been typed over meanwhile.
        this.formAddress.city.ibge = this.viaCepResponse?.ibge ?? '';
      },
      error: () => undefined,
    });
  }

  async stateChanged(event: Event): Promise<void> {
    const uf = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof uf !== 'string' || uf === '') {
      return;
    }
    if (!this.formAddress.city.state.uf) {
      this.defaultState = uf;
    }
    this.f.state.setValue(uf);
    // A city picked for another state is not to be sent with this one.
    this.citySelected = undefined;
    await this.showOverlay('Carregando cidades...');
    this.addressService.getCities(uf).subscribe({
      next: (cities) => {
        this.resetCity();
        this.f.city.setValue('');
        this.cities = cities;
        void this.loadingService.dismissLoading();
      },
      error: () => {
        void this.toastService.presentToastWithOptions(ToastService.Danger, CITIES_ERROR_TEXT);
        void this.loadingService.dismissLoading();
      },
    });
  }

  cityChanged(event: Event): void {
    const ibge = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof ibge === 'string') {
      this.formAddress.city.ibge = ibge;
      this.f.city.setValue(ibge);
    }
    setTimeout(() => {
      if (this.formAddress.city.ibge && this.cities) {
        this.citySelected = this.findCity();
      }
    });
  }

  findCity(ibge: string = this.formAddress.city.ibge): City | undefined {
    return this.cities?.filter((city) => city.ibge === ibge).at(-1);
  }

  resetCity(): void {
    const city = this.formAddress.city;
    city.id = null;
    city.name = '';
    city.ibge = '';
  }

  /** Puts the city to send in place; false when the looked-up city can't be found in the list. */
  prepareAddresToSave(): boolean {
    if (this.citySelected) {
      this.formAddress.city = this.citySelected;
      return true;
    }
    if (this.viaCepResponse?.localidade) {
      const found = this.findCity(this.viaCepResponse.ibge ?? '');
      if (!found) {
        return false;
      }
      this.formAddress.city = found;
    }
    return true;
  }

  async proceed(): Promise<void> {
    if (this.saveDisabled || this.sending) {
      return;
    }
    this.sending = true;
    await this.showOverlay('Salvando...');
    if (!this.prepareAddresToSave()) {
      this.failSave(SAVE_ERROR_TEXT);
      return;
    }
    this.addressService.save(this.formAddress).subscribe({
      next: () => {
        void this.loadingService.dismissLoading();
        void this.toastService.presentToastWithOptions(ToastService.Success, SAVE_SUCCESS_TEXT);
        void this.dismissWith({ save: 'success' });
      },
      error: (failure: unknown) => this.failSave(errorText(failure, SAVE_ERROR_TEXT)),
    });
  }

  private async lookUp(cep: string): Promise<void> {
    await this.showOverlay('Buscando CEP...');
    this.addressService
      .getAddressByCEP(cep)
      .pipe(timeout(CEP_LOOKUP_TIMEOUT_MS))
      .subscribe({
        next: (reply) => {
          void this.loadingService.dismissLoading();
          if (isUnknownCep(reply)) {
            this.lookupFailed();
          } else {
            this.prepareAddress(reply);
          }
        },
        error: () => {
          this.lookupFailed();
          void this.loadingService.dismissLoading();
        },
      });
  }

  private lookupFailed(): void {
    this.viaCepResponse = undefined;
    this.viaCepError = true;
    this.f.state.setValue(this.formAddress.city.state.uf || this.defaultState);
  }

  private showLookedUpCity(lookup: CityLookup): void {
    this.addressFormGroup.patchValue({ state: lookup.uf ?? '', city: lookup.localidade ?? '' });
  }

  private writeTypedFields(): void {
    const address = this.formAddress;
    this.addressFormGroup.patchValue({
      title: address.title ?? '',
      cep: address.cep ?? '',
      address: address.address ?? '',
      number: address.number ?? '',
      neighborhood: address.neighborhood ?? '',
      complement: address.complement ?? '',
    });
  }

  private async showOverlay(message?: string): Promise<void> {
    try {
      await this.loadingService.presentLoadingWithOptions(message);
    } catch {
      // The overlay is only a cover: the work goes on without it.
    }
  }

  private failSave(message: string | undefined): void {
    this.sending = false;
    void this.loadingService.dismissLoading();
    void this.toastService.presentToastWithOptions(ToastService.Danger, message);
  }
}
