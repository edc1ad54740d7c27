/*
 * Drives the star row through a real reactive form control, so both directions are checked: what a
 * tap, a key or a blur writes into the control, and what a value set on the control draws. A host
 * component binds the control, and each case starts with a fresh host whose value is null. The
 * helpers read the buttons from the DOM at each call, so a step that changes the state runs change
 * detection before the drawing is read.
 */
import { ApplicationInitStatus, Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';

import { StarRatingModule } from './star-rating.module';

@Component({
  selector: 'app-star-host',
  template: '<app-star-rating [formControl]="stars"></app-star-rating>',
  standalone: false,
})
class StarHostComponent {
  /**
   * The required validator rejects null, so the control stays invalid until a star is chosen.
   */
  readonly stars = new FormControl<number | null>(null, Validators.required);
}

@NgModule({ declarations: [StarHostComponent], imports: [StarRatingModule, ReactiveFormsModule] })
class StarHostModule {}

describe('StarRatingComponent', () => {
  let fixture: ComponentFixture<StarHostComponent>;
  let control: FormControl<number | null>;

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [StarHostModule], providers: [provideIonicAngular()] });
    // Ionic sets itself up in an app initializer, which has to finish before the first component
    // is created.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    fixture = TestBed.createComponent(StarHostComponent);
    control = fixture.componentInstance.stars;
    fixture.detectChanges();
  });

  function stars(): HTMLButtonElement[] {
    return Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button.star'),
    );
  }

  // Counts what is drawn, which follows the hovered star first and the value second, so it can
  // differ from the control's value.
  function filled(): number {
    return stars().filter((button) => button.classList.contains('filled')).length;
  }

  function pointer(type: string, target: Element, pointerType: string): void {
    target.dispatchEvent(new PointerEvent(type, { pointerType, bubbles: type !== 'pointerenter' }));
    fixture.detectChanges();
  }

  it('starts empty and invalid, five unfilled stars announced as a group of choices', () => {
    expect(control.value).toBeNull();
    expect(control.valid).toBe(false);
    expect(filled()).toBe(0);
    const group = (fixture.nativeElement as HTMLElement).querySelector('[role="radiogroup"]');
    expect(group?.getAttribute('aria-label')).toBe('Nota');
    expect(stars().map((button) => button.getAttribute('aria-label'))).toEqual([
      '1 estrela',
      '2 estrelas',
      '3 estrelas',
      '4 estrelas',
      '5 estrelas',
    ]);
    expect(stars().map((button) => button.tabIndex)).toEqual([0, -1, -1, -1, -1]);
  });

  // A second tap on the chosen star, as in [2, 2], keeps the value: the row has no tap that clears
  // it.
  it.each([
    [[3], 3],
    [[3, 5], 5],
    [[5, 1], 1],
    [[2, 2], 2],
  ])('taps on the stars %o leave the value %i, filled up to it', (taps, expected) => {
    for (const tap of taps) {
      stars()[tap - 1].click();
      fixture.detectChanges();
    }

    expect(control.value).toBe(expected);
    expect(control.valid).toBe(true);
    expect(filled()).toBe(expected);
    expect(stars().map((button) => button.getAttribute('aria-checked'))).toEqual(
      [1, 2, 3, 4, 5].map((n) => String(n === expected)),
    );
    expect(stars()[expected - 1].tabIndex).toBe(0);
  });

  // From null the focus starts on star 1, so ArrowRight gives min(1 + 1, 5) = 2 and ArrowLeft
  // gives max(1 - 1, 1) = 1. The ends do not wrap: ArrowUp on 5 stays at 5.
  it.each([
    [null, 'ArrowRight', 2],
    [2, 'ArrowRight', 3],
    [5, 'ArrowUp', 5],
    [4, 'ArrowLeft', 3],
    [1, 'ArrowDown', 1],
    [null, 'ArrowLeft', 1],
    [3, 'Home', 1],
    [null, 'End', 5],
  ])('from %s, the key %s sets %i and moves the focus there', (start, key, expected) => {
    control.setValue(start);
    fixture.detectChanges();
    const focused = stars()[(start ?? 1) - 1];
    focused.focus();

    focused.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    fixture.detectChanges();

    expect(control.value).toBe(expected);
    expect(document.activeElement).toBe(stars()[expected - 1]);
  });

  it('a hovering mouse previews up to its star until it leaves; a touch does not', () => {
    control.setValue(2);
    fixture.detectChanges();
    const group = (fixture.nativeElement as HTMLElement).querySelector('.stars')!;

    pointer('pointerenter', stars()[3], 'mouse');
    expect(filled()).toBe(4);
    expect(control.value).toBe(2);
    pointer('pointerleave', group, 'mouse');
    expect(filled()).toBe(2);

    pointer('pointerenter', stars()[4], 'touch');
    expect(filled()).toBe(2);
  });

  it('shows a value written by the form and ignores one outside 1 to 5', () => {
    control.setValue(4);
    fixture.detectChanges();
    expect(filled()).toBe(4);

    // The row turns 7 into null and draws nothing, but it does not report back, so the control
    // itself still holds 7.
    control.setValue(7);
    fixture.detectChanges();
    expect(filled()).toBe(0);
  });

  it('is marked touched when a star loses the focus', () => {
    stars()[0].focus();
    stars()[0].blur();

    expect(control.touched).toBe(true);
  });
});
