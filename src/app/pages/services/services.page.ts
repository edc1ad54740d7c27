/*
 * Lists the services of the category found in the hand-over record, lets each card turn between
 * its picture and its details, and passes the chosen service on to the schedule. Entering the page
 * runs ScreenEntry, which calls initData; that reads the record, requests the list and resets the
 * card states. Choosing stores the service and navigates for a logged-in client, while a visitor
 * gets an alert that leads to the login. As in the category list, the state signals are shared
 * with ScreenEntry, which the constructor sets up before a hook can run.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { RefresherCustomEvent, ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBackOutline, closeOutline, timeOutline } from 'ionicons/icons';

import { AnimatedContent } from '../../components/header/animated-content';
import { routePaths } from '../../config/route-paths';
import {
  CATEGORY_DATA_KEY,
  CategoryHandOver,
  SERVICE_DATA_KEY,
  ServiceHandOver,
} from '../../model/hand-over.model';
import { defaultPictures } from '../../model/picture-link';
import { Service } from '../../model/service.model';
import { AuthService } from '../../services/auth/auth.service';
import { GlobalDataService } from '../../services/global-data/global-data.service';
import { OverlayService } from '../../services/overlay/overlay.service';
import { ServiceService } from '../../services/service/service.service';
import { ScreenEntry } from '../shared/screen-entry';

@Component({
  selector: 'app-services',
  templateUrl: './services.page.html',
  styleUrls: ['./services.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ScreenEntry],
})
export class ServicesPage extends AnimatedContent implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly router = inject(Router);
  private readonly authService = inject(AuthService);
  private readonly overlayService = inject(OverlayService);
  private readonly globalDataService = inject(GlobalDataService);
  private readonly serviceService = inject(ServiceService);
  private readonly screen = inject(ScreenEntry);

  readonly readyToApply = this.screen.readyToApply;
  readonly error = this.screen.error;
  readonly showMenuTab = this.screen.showMenuTab;

  readonly services = signal<Service[] | undefined>(undefined);
  categoryCachedData?: CategoryHandOver;
  categoryId?: number | null;
  readonly categoryName = signal<string | null>('');
  /** Per service id: its card shows the details side, or is turning back to the picture. */
  readonly readyToShow = signal<Record<number, boolean>>({});
  /**
   * Kept apart from readyToShow because a card has three states: both false shows the plain
   * picture without animation, show alone is the open card, hide alone is one turning back. The
   * turn method keeps them opposite, and a load sets both to false.
   */
  readonly readyToHide = signal<Record<number, boolean>>({});
  readonly pageElementId = 'service-page-content';
  readonly headerElementId = 'service-page-header';
  /** Cards on a phone's first screen: their pictures load at once, the rest near the screen. */
  readonly firstScreenful = 3;
  readonly pageElementErrorId = 'service-page-error-content';

  constructor() {
    super();
    // Registers the icons by name, so that ion-icon can draw them without fetching their files.
    addIcons({ arrowBackOutline, closeOutline, timeOutline });
    this.screen.setUp({ screen: this, tabBar: 'when logged in', overlayOnEntry: true });
  }

  ionViewWillEnter(): void {
    this.screen.willEnter();
  }

  ionViewDidEnter(): Promise<void> {
    return this.screen.didEnter(() => this.initData());
  }

  ionViewWillLeave(): void {
    this.readyToApply.set(false);
    this.screen.leave();
  }

  initData(): void {
    // The category always comes from the hand-over record, never from the address.
    this.categoryCachedData = this.globalDataService.getData(CATEGORY_DATA_KEY);
    const category = this.categoryCachedData?.category;
    // Without a record the id and name become null, and the request is still made with null.
    this.categoryId = category ? category.id : null;
    this.categoryName.set(category ? category.name : null);
    this.screen.load(() => this.serviceService.getList(this.categoryId), {
      errorText: 'Ops! Ocorreu um erro ao listar os serviços :(',
      onLoaded: (services) => {
        this.services.set(services);
        // For services 11 and 12 this gives { 11: false, 12: false }. Spread last below, it
        // overrides cards left open, while ids from an earlier list keep their entries.
        const closed = Object.fromEntries(services.map((service) => [service.id, false]));
        this.readyToShow.update((shown) => ({ ...shown, ...closed }));
        this.readyToHide.update((hidden) => ({ ...hidden, ...closed }));
      },
    });
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.screen.refresh(event, () => this.initData());
  }

  showInfo(id: number): void {
    // Also runs for a card already open, where it changes nothing visible: the same values are
    // written again.
    this.turn(id, true);
  }

  hideInfo(id: number, event: Event): void {
    // The close icon lies inside the card, whose own tap would turn it over again.
    event.stopPropagation();
    this.turn(id, false);
  }

  /**
   * Builds new records because a signal compares by reference, so a change inside the old object
   * would not be noticed. After turn(11, true), 11 is true in readyToShow and false in
   * readyToHide; other ids keep their values.
   */
  private turn(id: number, toDetails: boolean): void {
    this.readyToShow.update((shown) => ({ ...shown, [id]: toDetails }));
    this.readyToHide.update((hidden) => ({ ...hidden, [id]: !toDetails }));
  }

  async choose(service: Service): Promise<void> {
    if (!this.authService.getUserLogged()) {
      await this.overlayService.open('alert', {
        header: 'Já possui cadastro?',
        message: 'Para agendar um horário é necessário fazer o login.',
        buttons: [{ text: 'Ok', handler: () => void this.router.navigate(['/' + routePaths.login]) }],
      });
      // A visitor's choice is not stored, so after logging in the service has to be chosen again.
      return;
    }
    // Holds the service object itself, not a copy, and is stored before navigating so that the
    // next screen finds it on entry.
    const handOver: ServiceHandOver = { service };
    this.globalDataService.setData(SERVICE_DATA_KEY, handOver);
    void this.router.navigate(['/' + routePaths.schedule]);
  }

  backToCategories(): void {
    void this.router.navigate(['/' + routePaths.serviceCategories]);
  }

  /**
   * Replaces the link on the listed object itself, so a service handed over later carries the
   * fallback picture too.
   */
  setDefaultIMage(service: Service): void {
    service.imageLink = defaultPictures.service;
  }
}
