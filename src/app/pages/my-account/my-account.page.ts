/*
 * Shows the client's profile and offers changes to the picture, the data and the password, and a
 * way to log out. The lifecycle hooks hand over to ScreenEntry, which runs initData and holds the
 * readyToApply and error signals; a loaded client lands in the user signal, from which phone and
 * pictureSrc are derived. A chosen picture passes from the action sheet through takePicture to
 * uploadImage. A successful upload or edit runs initData again, so the screen shows what the
 * server now holds.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { RefresherCustomEvent, ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { camera, cameraOutline, close, imagesOutline, logOutOutline } from 'ionicons/icons';

import { AnimatedContent } from '../../components/header/animated-content';
import { ChangePasswordModal } from '../../modals/change-password/change-password.modal';
import { EditUserModal } from '../../modals/edit-user/edit-user.modal';
import { Client } from '../../model/client.model';
import { defaultPictures } from '../../model/picture-link';
import { AuthService } from '../../services/auth/auth.service';
import { LoadingService } from '../../services/loading/loading.service';
import { PictureService, PictureSource } from '../../services/native/picture.service';
import { DismissRecord, OverlayService } from '../../services/overlay/overlay.service';
import { ToastService } from '../../services/toast/toast.service';
import { UserService, pictureUploadBody } from '../../services/user/user.service';
import { ScreenEntry } from '../shared/screen-entry';

export const LOAD_FAILURE_TEXT = 'Ops! Ocorreu um erro ao carregar os dados :(';
/**
 * For a picture that was chosen but could not be read, before any request is made;
 * UPLOAD_FAILURE_TEXT is for a request that was sent and failed.
 */
export const READ_FAILURE_TEXT = 'Ops! Ocorreu um erro ao atualizar a imagem :(';
export const UPLOAD_FAILURE_TEXT = 'Ops! Ocorreu um erro ao salvar a imagem :(';
export const UPLOAD_SUCCESS_TEXT = 'Imagem atualizada com sucesso!';

/** "(11) 98765-4321", or null unless both the area code and the number are there. */
export function phoneLine(client: Pick<Client, 'phoneAreaCode' | 'phoneNumber'>): string | null {
  // An empty string counts as missing: '' with '98765-4321' gives null, not '() 98765-4321'.
  return client.phoneAreaCode && client.phoneNumber
    ? `(${client.phoneAreaCode}) ${client.phoneNumber}`
    : null;
}

/**
 * ScreenEntry is provided here, so each page instance has its own. With OnPush the view follows
 * the signals, which is why state is replaced through set and not changed in place.
 */
@Component({
  selector: 'app-my-account',
  templateUrl: './my-account.page.html',
  styleUrl: './my-account.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ScreenEntry],
})
export class MyAccountPage extends AnimatedContent implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly authService = inject(AuthService);
  private readonly loadingService = inject(LoadingService);
  private readonly userService = inject(UserService);
  private readonly toastService = inject(ToastService);
  private readonly overlayService = inject(OverlayService);
  private readonly pictureService = inject(PictureService);
  private readonly screen = inject(ScreenEntry);

  readonly user = signal<Client | undefined>(undefined);
  /**
   * The same signal that ScreenEntry holds, not a copy. The screen field has to stand above this
   * line, as fields are initialised in order.
   */
  readonly readyToApply = this.screen.readyToApply;
  readonly error = this.screen.error;
  readonly pageElementId = 'account-page-content';
  readonly headerElementId = 'account-page-header';
  readonly pageElementErrorId = 'account-page-error-content';

  /**
   * The picture keeps its link after an upload, and the web view keeps the copy it loaded for a
   * link; each load of the profile asks the bucket for the picture anew.
   */
  private readonly pictureStamp = signal(0);

  constructor() {
    super();
    // Icons are registered under their hyphenated names, so imagesOutline answers to the
    // 'images-outline' used in the sheet.
    addIcons({ camera, cameraOutline, close, imagesOutline, logOutOutline });
    this.screen.setUp({ screen: this, checkSession: true, tabBar: 'always', keepsErrorView: true });
  }

  readonly phone = computed(() => {
    const user = this.user();
    return user ? phoneLine(user) : null;
  });

  /** The picture's address as shown: the fallback as it is, the bucket's link asked for anew. */
  readonly pictureSrc = computed(() => {
    // The || also catches an empty link and the time before a profile is there. With stamp 1000, a
    // link ending in a.jpg becomes a.jpg?v=1000.
    const link = this.user()?.imageLink || defaultPictures.user;
    return link === defaultPictures.user ? link : `${link}?v=${this.pictureStamp()}`;
  });

  ionViewWillEnter(): void {
    this.screen.willEnter();
  }

  ionViewDidEnter(): Promise<void> {
    // initData is handed over, not called, so a failed session check leaves the profile
    // unrequested.
    return this.screen.didEnter(() => this.initData());
  }

  ionViewWillLeave(): void {
    this.screen.leave();
  }

  initData(): void {
    this.screen.load(() => this.userService.getUser(), {
      errorText: LOAD_FAILURE_TEXT,
      overlay: true,
      onLoaded: (user) => {
        // Stamp and user are set in one go, so the address changes even when the link in the new
        // record is the same.
        this.pictureStamp.set(Date.now());
        this.user.set(user);
      },
    });
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.screen.refresh(event, () => this.initData());
  }

  setDefaultIMage(client: Client): void {
    // A new object is needed because a signal compares by identity: setting the same client again
    // after changing it would notify nobody. The fallback lasts until the next load.
    this.user.set(Object.assign(new Client(), client, { imageLink: defaultPictures.user }));
  }

  async selectImage(event: Event): Promise<void> {
    // The badge sits on the picture: one tap opens one sheet.
    event.stopPropagation();
    await this.overlayService.open('actionSheet', {
      header: 'Editar imagem',
      cssClass: 'picture-sheet',
      buttons: [
        {
          text: 'Carregar da galeria',
          icon: 'images-outline',
          // The void makes the handler return at once, so the sheet closes without waiting for the
          // picture and its upload.
          handler: () => void this.takePicture(PictureSource.Photos),
        },
        {
          text: 'Câmera',
          icon: 'camera-outline',
          handler: () => void this.takePicture(PictureSource.Camera),
        },
        { text: 'Cancelar', icon: 'close', role: 'cancel' },
      ],
    });
  }

  async takePicture(source: PictureSource): Promise<void> {
    const picture = await this.pictureService.takePicture(source);
    // The status 'none' matches neither branch, so a cancelled capture ends without a toast or a
    // request.
    if (picture.status === 'unreadable') {
      void this.toastService.presentToastWithOptions(ToastService.Danger, READ_FAILURE_TEXT);
    } else if (picture.status === 'taken') {
      await this.uploadImage(pictureUploadBody(picture.bytes));
    }
  }

  async uploadImage(body: FormData): Promise<void> {
    await this.screen.presentLoading('Salvando imagem...');
    this.userService.changePicture(body).subscribe({
      next: async () => {
        void this.toastService.presentToastWithOptions(ToastService.Success, UPLOAD_SUCCESS_TEXT);
        // The saving overlay has to go before initData brings up its own; in the other order this
        // call could close the reload's overlay.
        await this.loadingService.dismissLoading();
        this.initData();
      },
      error: async () => {
        await this.loadingService.dismissLoading();
        void this.toastService.presentToastWithOptions(ToastService.Danger, UPLOAD_FAILURE_TEXT);
      },
    });
  }

  async openEditUserModal(): Promise<void> {
    const user = this.user();
    // Without a loaded profile there is nothing to edit, so no modal opens.
    if (!user) {
      return;
    }
    const { data } = await this.overlayService.open<DismissRecord<'editUser'>>('modal', {
      component: EditUserModal,
      cssClass: 'edit-user-modal',
      label: 'Editar dados',
      componentProps: { user },
    });
    // data is undefined when the modal closes without a result; that counts as no change and costs
    // no request.
    if (data?.editUser === 'success') {
      this.initData();
    }
  }

  async openChangePasswordModal(): Promise<void> {
    const user = this.user();
    if (!user) {
      return;
    }
    // The result is not read, since nothing shown here depends on the password. A missing e-mail
    // goes in as an empty string.
    await this.overlayService.open('modal', {
      component: ChangePasswordModal,
      cssClass: 'change-password-modal',
      label: 'Trocar senha',
      componentProps: { email: user.email ?? '' },
    });
  }

  doLogout(): void {
    this.authService.logout();
  }
}
