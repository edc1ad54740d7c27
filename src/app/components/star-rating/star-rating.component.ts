import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  forwardRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';

export const STAR_COUNT = 5;

/** A whole number of stars from 1 to 5, or null for anything else. */
export function starValue(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= STAR_COUNT
    ? value
    : null;
}

/**
 * A row of five stars used as a form control: a tap, a click or the keyboard sets 1 to 5, and
 * until then the value is null. Screen readers hear it as a group of five choices.
 */
@Component({
  selector: 'app-star-rating',
  templateUrl: './star-rating.component.html',
  styleUrl: './star-rating.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => StarRatingComponent), multi: true },
  ],
})
export class StarRatingComponent implements ControlValueAccessor {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly label = input('Nota');

  readonly stars = Array.from({ length: STAR_COUNT }, (_, index) => index + 1);
  readonly value = signal<number | null>(null);
  readonly hovered = signal<number | null>(null);
  readonly disabled = signal(false);

  private onChange: (value: number | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    addIcons({ star, starOutline });
  }

  /** Stars drawn filled: up to the hovered one while a mouse is over a star, else up to the value. */
  readonly shown = computed(() => this.hovered() ?? this.value() ?? 0);

  starLabel(value: number): string {
    return value === 1 ? '1 estrela' : `${value} estrelas`;
  }

  /** One star takes the tab stop: the chosen one, else the first. */
  tabIndexOf(value: number): number {
    return value === (this.value() ?? 1) ? 0 : -1;
  }

  choose(value: number): void {
    if (this.disabled()) {
      return;
    }
    if (this.value() !== value) {
      this.value.set(value);
      this.onChange(value);
    }
    this.onTouched();
  }

  // Touch screens send pointer events too; only a real hover previews.
  onPointerEnter(event: PointerEvent, value: number): void {
    if (event.pointerType === 'mouse' && !this.disabled()) {
      this.hovered.set(value);
    }
  }

  onPointerLeave(): void {
    this.hovered.set(null);
  }

  /** Arrows move from the focused star to its neighbour and choose it, as in any group of choices. */
  onKeydown(event: KeyboardEvent, current: number): void {
    const next: Record<string, number> = {
      ArrowRight: Math.min(current + 1, STAR_COUNT),
      ArrowUp: Math.min(current + 1, STAR_COUNT),
      ArrowLeft: Math.max(current - 1, 1),
      ArrowDown: Math.max(current - 1, 1),
      Home: 1,
      End: STAR_COUNT,
    };
    const target = next[event.key];
    if (target === undefined || this.disabled()) {
      return;
    }
    event.preventDefault();
    this.choose(target);
    this.host.nativeElement.querySelector<HTMLElement>(`[data-star="${target}"]`)?.focus();
  }

  markTouched(): void {
    this.onTouched();
  }

  writeValue(value: unknown): void {
    this.value.set(starValue(value));
  }

  registerOnChange(onChange: (value: number | null) => void): void {
    this.onChange = onChange;
  }

  registerOnTouched(onTouched: () => void): void {
    this.onTouched = onTouched;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }
}
