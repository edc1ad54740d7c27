import { Directive, ElementRef, inject } from '@angular/core';

/** Entrance-animation classes that are stripped once an element's entrance has played. */
export const ENTRANCE_CLASSES = ['slideInUp', 'slideInRight', 'fadeInRight'] as const;

/** Strips the entrance classes from its element when the element's own animation ends. */
@Directive({
  selector: '[appEntrance]',
  host: { '(animationend)': 'animationOnEnd($event)' },
})
export class EntranceDirective {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  animationOnEnd(event: AnimationEvent): void {
    // Animations of children bubble up; only the element's own one counts.
    if (event.target === this.element) {
      this.element.classList.remove(...ENTRANCE_CLASSES);
    }
  }
}
