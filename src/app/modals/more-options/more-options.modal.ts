import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { documentTextOutline, openOutline, shieldCheckmarkOutline } from 'ionicons/icons';

import { environment } from '../../../environments/environment';

@Component({
  selector: 'app-more-options-menu',
  templateUrl: './more-options.modal.html',
  styleUrl: './more-options.modal.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoreOptionsMenuModal implements OnInit {
  private readonly modalController = inject(ModalController);

  readonly termsUrl = `${environment.siteBase}/termos_app`;
  readonly privacyUrl = `${environment.siteBase}/politica_app`;

  constructor() {
    addIcons({ documentTextOutline, openOutline, shieldCheckmarkOutline });
  }

  ngOnInit(): void {
    console.debug('more-options Iniciado.');
  }

  openPage(event: Event, url: string): void {
    event.preventDefault();
    window.open(url, '_blank', 'noopener');
  }

  close(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
