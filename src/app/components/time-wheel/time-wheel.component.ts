import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import dayjs from '../../../utils/dayjs';
import { chosenTimeOfDay } from '../../../utils/validators';
import { FIVE_MINUTE_STEPS, TIME_WHEEL_TITLE, startTimeOfDay, timeFieldValue } from './time-wheel.model';

/** ion-datetime names its wheels in English whatever its locale: the names a screen reader reads. */
export const TIME_COLUMN_LABELS: Readonly<Record<string, string>> = {
  'Select an hour': 'Hora',
  'Select a minute': 'Minuto',
  'Select a day period': 'Período',
};

/** Renames the wheels of an ion-datetime now and each time it draws them again; returns the stop. */
export function labelTimeColumns(datetime: HTMLElement): () => void {
  const root = datetime.shadowRoot;
  if (!root) {
    return () => undefined;
  }
  const relabel = () =>
    root.querySelectorAll('ion-picker-column').forEach((column) => {
      const label = TIME_COLUMN_LABELS[column.getAttribute('aria-label') ?? ''];
      if (label) {
        column.setAttribute('aria-label', label);
        // The column reads the attribute only when it is connected; its own name goes to its slider.
        column.ariaLabel = label;
      }
    });
  relabel();
  const observer = new MutationObserver(relabel);
  observer.observe(root, { subtree: true, childList: true, attributeFilter: ['aria-label'] });
  return () => observer.disconnect();
}

/**
 * Hour and minute wheels in the app's sheet, the two buttons below them. Its "Cancelar" carries
 * `picker-button`, which the hardware back button looks for to close a wheel.
 */
@Component({
  selector: 'app-time-wheel',
  templateUrl: './time-wheel.component.html',
  styleUrl: './time-wheel.component.scss',
  encapsulation: ViewEncapsulation.None,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimeWheelComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly modalController = inject(ModalController);

  readonly value = input('');
  readonly minHour = input(7);
  readonly maxHour = input(21);
  readonly minuteValues = input<number[]>(FIVE_MINUTE_STEPS);
  readonly title = input(TIME_WHEEL_TITLE);
  readonly cancelText = input('Cancelar');
  readonly doneText = input('Ok');

  private readonly datetime = viewChild<string, ElementRef<HTMLIonDatetimeElement>>('datetime', {
    read: ElementRef,
  });

  // The wheel needs full date-times for its limits, on the day it opens: bare "HH:mm" limits make it fail.
  private readonly today = dayjs();
  readonly min = computed(() => timeFieldValue(wholeHour(this.minHour()), this.today));
  readonly max = computed(() => timeFieldValue(wholeHour(this.maxHour()), this.today));
  readonly current = signal('');

  private stopLabels?: () => void;

  ngOnInit(): void {
    this.current.set(
      timeFieldValue(
        startTimeOfDay(this.value(), this.minHour(), this.maxHour(), this.minuteValues(), new Date()),
        this.today,
      ),
    );
  }

  ngAfterViewInit(): void {
    const datetime = this.datetime()?.nativeElement;
    if (datetime) {
      // Upgraded here, the wheel has its shadow root before it is in the page and draws its columns.
      customElements.upgrade(datetime);
      this.stopLabels = labelTimeColumns(datetime);
    }
  }

  ngOnDestroy(): void {
    this.stopLabels?.();
  }

  onChange(event: Event): void {
    this.take((event as CustomEvent<{ value?: unknown }>).detail?.value);
  }

  cancel(): Promise<boolean> {
    return this.modalController.dismiss(undefined, 'cancel');
  }

  confirm(): Promise<boolean> {
    // The wheel's own value is current even while its change event is still on its way.
    this.take(this.datetime()?.nativeElement.value);
    return this.modalController.dismiss(this.current(), 'confirm');
  }

  private take(picked: unknown): void {
    const timeOfDay = chosenTimeOfDay(Array.isArray(picked) ? picked[0] : picked);
    if (timeOfDay) {
      this.current.set(timeFieldValue(timeOfDay));
    }
  }
}

function wholeHour(hour: number): string {
  return `${String(hour).padStart(2, '0')}:00`;
}
