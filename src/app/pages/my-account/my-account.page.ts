import { Component, inject } from '@angular/core';
import type { RefresherCustomEvent, ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { camera, cameraOutline, close, imagesOutline, logOutOutline } from 'ionicons/icons';

import { AnimatedContent } from '../../components/header/animated-content';
import { ChangePasswordModal } from '../../modals/change-password/change-password.modal';
import { EDIT_USER_SUCCESS, EditUserDismiss, EditUserModal } from '../../modals/edit-user/edit-user.modal';
import { Client } from '../../model/client.model';
import { defaultPictures } from '../../model/picture-link';
import { AuthService } from '../../services/auth/auth.service';
import { HeaderService } from '../../services/header/header.service';
import { LoadingService } from '../../services/loading/loading.service';
import { PictureService, PictureSource } from '../../services/native/picture.service';
import { OverlayService } from '../../services/overlay/overlay.service';
import { ToastService } from '../../services/toast/toast.service';
import { UserService, pictureUploadBody } from '../../services/user/user.service';
import { refreshAfterDelay } from '../shared/refresh';

export const LOAD_FAILURE_TEXT = 'Ops! Ocorreu um erro ao carregar os dados :(';
export const READ_FAILURE_TEXT = 'Ops! Ocorreu um erro ao atualizar a imagem :(';
export const UPLOAD_FAILURE_TEXT = 'Ops! Ocorreu um erro ao salvar a imagem :(';
export const UPLOAD_SUCCESS_TEXT = 'Imagem atualizada com sucesso!';

/** "(11) 98765-4321", or null unless both the area code and the number are there. */
export function phoneLine(client: Pick<Client, 'phoneAreaCode' | 'phoneNumber'>): string | null {
  return client.phoneAreaCode && client.phoneNumber
    ? `(${client.phoneAreaCode}) ${client.phoneNumber}`
    : null;
}

@Component({
  selector: 'app-my-account',
  templateUrl: './my-account.page.html',
  styleUrl: './my-account.page.scss',
  standalone: false,
})
export class MyAccountPage extends AnimatedContent implements ViewWillEnter, ViewDidEnter {
  private readonly headerService = inject(HeaderService);
  private readonly authService = inject(AuthService);
  private readonly loadingService = inject(LoadingService);
  private readonly userService = inject(UserService);
  private readonly toastService = inject(ToastService);
  private readonly overlayService = inject(OverlayService);
  private readonly pictureService = inject(PictureService);

  user?: Client;
  error = false;
  readyToApply = false;
  readonly pageElementId = 'account-page-content';
  readonly headerElementId = 'account-page-header';
  readonly pageElementErrorId = 'account-page-error-content';

  /**
   * The picture keeps its link after an upload, and the web view keeps the copy it loaded for a
   * link; each load of the profile asks the bucket for the picture anew.
   */
  private pictureStamp = 0;
  private sheetOpen = false;

  constructor() {
    super();
    addIcons({ camera, cameraOutline, close, imagesOutline, logOutOutline });
  }

  get phone(): string | null {
    return this.user ? phoneLine(this.user) : null;
  }

  /** The picture's address as shown: the fallback as it is, the bucket's link asked for anew. */
  get pictureSrc(): string {
    const link = this.user?.imageLink || defaultPictures.user;
    return link === defaultPictures.user ? link : `${link}?v=${this.pictureStamp}`;
  }

  ionViewWillEnter(): void {
    this.readyToApply = false;
    void this.toastService.resetToast();
    void this.loadingService.resetLoader();
  }

  async ionViewDidEnter(): Promise<void> {
    try {
      await this.authService.checkNotLogged();
    } catch {
      // The session check has logged out; the app is on its way to the login screen.
      return;
    }
    this.headerService.readyToShow.next({ showHeader: true, showMenuTab: true });
    void this.initData();
  }

  async initData(): Promise<void> {
    this.error = false;
    this.readyToApply = false;
    await this.presentLoading();
    this.userService.getUser().subscribe({
      next: (user) => {
        this.pictureStamp = Date.now();
        this.user = user;
        void this.loadingService.dismissLoading();
        this.readyToApply = true;
        setTimeout(() => this.animationOnEnd(this.pageElementId, this.headerElementId));
      },
      error: () => {
        this.error = true;
        void this.loadingService.dismissLoading();
        void this.toastService.presentToastWithOptions(ToastService.Danger, LOAD_FAILURE_TEXT);
        setTimeout(() => this.animationOnEnd(this.pageElementErrorId, this.headerElementId));
      },
    });
  }

  doRefresh(event: RefresherCustomEvent): void {
    refreshAfterDelay(event, () => void this.initData());
  }

  setDefaultIMage(client: Client): void {
    client.imageLink = defaultPictures.user;
  }

  async selectImage(event: Event): Promise<void> {
    // The badge sits on the picture: one tap opens one sheet.
    event.stopPropagation();
    if (this.sheetOpen) {
      return;
    }
    this.sheetOpen = true;
    try {
      const sheet = await this.overlayService.actionSheet({
        header: 'Editar imagem',
        cssClass: 'picture-sheet',
        buttons: [
          {
            text: 'Carregar da galeria',
            icon: 'images-outline',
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
      void sheet.onDidDismiss().then(() => (this.sheetOpen = false));
      await sheet.present();
    } catch {
      this.sheetOpen = false;
    }
  }

  async takePicture(source: PictureSource): Promise<void> {
    const picture = await this.pictureService.takePicture(source);
    if (picture.status === 'unreadable') {
      void this.toastService.presentToastWithOptions(ToastService.Danger, READ_FAILURE_TEXT);
    } else if (picture.status === 'taken') {
      await this.uploadImage(pictureUploadBody(picture.bytes));
    }
  }

  async uploadImage(body: FormData): Promise<void> {
    await this.presentLoading('Salvando imagem...');
    this.userService.changePicture(body).subscribe({
      next: async () => {
        void this.toastService.presentToastWithOptions(ToastService.Success, UPLOAD_SUCCESS_TEXT);
        await this.loadingService.dismissLoading();
        void this.initData();
      },
      error: async () => {
        await this.loadingService.dismissLoading();
        void this.toastService.presentToastWithOptions(ToastService.Danger, UPLOAD_FAILURE_TEXT);
      },
    });
  }

  async openEditUserModal(): Promise<void> {
    if (!this.user) {
      return;
    }
    const modal = await this.overlayService.modal({
      component: EditUserModal,
      cssClass: 'edit-user-modal',
      label: 'Editar dados',
      componentProps: { user: this.user },
    });
    void modal.onDidDismiss<EditUserDismiss>().then(({ data }) => {
      if (data?.editUser === EDIT_USER_SUCCESS) {
        void this.initData();
      }
    });
    await modal.present();
  }

  async openChangePasswordModal(): Promise<void> {
    if (!this.user) {
      return;
    }
    const modal = await this.overlayService.modal({
      component: ChangePasswordModal,
      cssClass: 'change-password-modal',
      label: 'Trocar senha',
      componentProps: { email: this.user.email ?? '' },
    });
    await modal.present();
  }

  doLogout(): void {
    this.authService.logout();
  }

  private async presentLoading(text?: string): Promise<void> {
    try {
      await this.loadingService.presentLoadingWithOptions(text);
    } catch {
      // The overlay is only a cover: the request goes on without it.
    }
  }
}
