/*
 * Runs the login screen: it checks the two fields, sends the login, requests a new password and
 * leads to registration or the catalogue. Typed values flow from the form group into formLogin,
 * which the checks and requests read. A login passes through validation, the loading cover and the
 * request, and both outcomes go through endLogin, which frees the button and removes the cover.
 * Entering the screen empties the form and hides the header and tab bar; leaving it empties the
 * form only when a user is logged in.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';

import { environment } from '../../../environments/environment';
import { routePaths } from '../../config/route-paths';
import { isLoginRoleError, LoginValues } from '../../services/auth/auth.model';
import { AuthService } from '../../services/auth/auth.service';
import { errorText, loginErrorText } from '../../services/error/error-text';
import { HeaderVisibility } from '../../services/header/header.model';
import { HeaderService } from '../../services/header/header.service';
import { LoadingService } from '../../services/loading/loading.service';
import { FacebookService } from '../../services/native/facebook.service';
import { OverlayService } from '../../services/overlay/overlay.service';
import { ToastService } from '../../services/toast/toast.service';
import { UserService } from '../../services/user/user.service';
import { ScreenEntry } from '../shared/screen-entry';

const FORGOT_PASSWORD_500_TEXT = 'Ops! Ocorreu um erro ao solicitar uma nova senha temporária :(';
const MIN_PASSWORD_LENGTH = 5;

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  standalone: false,
  // The template reads only the form group, whose controls write to their inputs themselves.
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ScreenEntry],
})
export class LoginPage implements ViewWillEnter, ViewDidLeave {
  private readonly loadingService = inject(LoadingService);
  private readonly headerService = inject(HeaderService);
  private readonly toastService = inject(ToastService);
  private readonly authService = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly router = inject(Router);
  private readonly overlayService = inject(OverlayService);
  private readonly facebookService = inject(FacebookService);
  /**
   * Provided by the component itself, so this page has its own instance.
   */
  private readonly screen = inject(ScreenEntry);

  readonly FB_APP_ID = Number(environment.fbAppId);

  formLogin: LoginValues = { email: '', password: '' };

  readonly loginGroup = new FormGroup({
    email: new FormControl('', { nonNullable: true }),
    password: new FormControl('', { nonNullable: true }),
  });

  /** Set from "Entrar" until the login request has ended, so a second press sends nothing. */
  private loggingIn = false;

  constructor() {
    // The emitted values are typed as optional because a disabled control is left out, hence the
    // fallback to empty text.
    this.loginGroup.valueChanges.pipe(takeUntilDestroyed()).subscribe((values) => {
      this.formLogin.email = values.email ?? '';
      this.formLogin.password = values.password ?? '';
    });
    if (!environment.useMock) {
      this.logFacebookStatus();
    }
  }

  ionViewWillEnter(): void {
    this.resetForm();
    this.screen.willEnter();
    const hidden: HeaderVisibility = { showHeader: false, showMenuTab: false };
    this.headerService.showHeader(hidden);
    // The catch stands before the then, so the header is hidden again whether the session check
    // succeeds or fails.
    void this.authService
      .checkLoggedIn()
      .catch(() => undefined)
      .then(() => this.headerService.showHeader({ ...hidden }));
  }

  // The screen stays in the page while hidden: once she is in, her password does not stay in it.
  ionViewDidLeave(): void {
    if (this.authService.getUserLogged()) {
      this.resetForm();
    }
  }

  resetForm(): void {
    // The silent setValue below doesn't reach the valueChanges subscription, so formLogin has to
    // be replaced by hand. The controls still write the empty text to their inputs.
    this.formLogin = { email: '', password: '' };
    this.loginGroup.setValue({ email: '', password: '' }, { emitEvent: false });
  }

  async onLogin(): Promise<void> {
    if (this.loggingIn || !this.validateFields()) {
      return;
    }
    // Set before the first await: a second press during the wait for the cover already finds it
    // true.
    this.loggingIn = true;
    try {
      await this.loadingService.presentLoadingWithOptions('Entrando...');
    } catch {
      // The overlay is only a cover: the login goes on without it.
    }
    // Holds on to this object because resetForm puts a new one in formLogin. The login changes the
    // e-mail inside the object it is given, and the field is then filled from it.
    const values = this.formLogin;
    this.authService.login(values).subscribe({
      next: () => this.endLogin(),
      error: (failure: unknown) => {
        this.endLogin();
        // A reply refused for its roles brings its own message; other failures get their text from
        // loginErrorText.
        if (isLoginRoleError(failure)) {
          void this.toastService.presentToastWithOptions(ToastService.Danger, failure.message);
        } else {
          this.handleError(failure);
        }
      },
    });
    // The login has rewritten the e-mail (no blanks, lower case): the field shows what was sent.
    this.loginGroup.controls.email.setValue(values.email, { emitEvent: false });
  }

  validateFields(): boolean {
    // The first problem found wins. "1234" has 4 characters and is too short, while an empty
    // password skips that test and gets its own message.
    const { email, password } = this.formLogin;
    let message = '';
    if (!email) {
      message = 'Preencha o e-mail.';
    } else if (password && password.length < MIN_PASSWORD_LENGTH) {
      message = 'A senha deve ter no mínimo 5 caracteres.';
    } else if (!password) {
      message = 'Preencha a senha.';
    }
    if (message) {
      void this.toastService.presentToastWithOptions(ToastService.Danger, message);
      return false;
    }
    return true;
  }

  handleError(failure: unknown): void {
    void this.toastService.presentToastWithOptions(ToastService.Danger, loginErrorText(failure));
  }

  async forgotPassword(): Promise<void> {
    if (!this.formLogin.email) {
      void this.toastService.presentToastWithOptions(ToastService.Danger, 'Preencha o e-mail primeiro.');
      return;
    }
    await this.overlayService.open('alert', {
      header: 'Solicitar uma nova senha?',
      message: 'Enviaremos uma nova senha para o seu e-mail. Não esqueça de mudá-la após entrar.',
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: () => this.requestNewPassword() },
      ],
    });
  }

  register(): void {
    void this.router.navigate(['/' + routePaths.register]);
  }

  viewOptions(): void {
    void this.router.navigate(['/' + routePaths.serviceCategories]);
  }

  /**
   * The e-mail is read when "Sim" is pressed, not when the alert was opened, and goes out as
   * typed.
   */
  private requestNewPassword(): void {
    this.userService.forgotPassword(this.formLogin.email).subscribe({
      next: () =>
        void this.toastService.presentToastWithOptions(
          ToastService.Success,
          'Uma nova senha foi enviada para o seu e-mail!',
        ),
      error: (failure: unknown) =>
        void this.toastService.presentToastWithOptions(
          ToastService.Danger,
          errorText(failure, FORGOT_PASSWORD_500_TEXT),
        ),
    });
  }

  /**
   * The flag is cleared without waiting for the cover to go, so a new attempt is possible as soon
   * as the request has ended.
   */
  private endLogin(): void {
    this.loggingIn = false;
    void this.loadingService.dismissLoading();
  }

  /**
   * Nothing waits for the answer, and a failing plugin is ignored, so the login works without it.
   */
  private logFacebookStatus(): void {
    this.facebookService
      .getLoginStatus()
      .then((answer) => console.log('Facebook login status:', answer.status))
      .catch(() => undefined);
  }
}
