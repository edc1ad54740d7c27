import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { EntranceDirective } from './entrance.directive';

@Component({
  imports: [EntranceDirective],
  template: `
    @if (shown()) {
      <div id="page" appEntrance class="animated slideInUp fadeInRight other">
        <div id="child" class="animated slideInRight"></div>
      </div>
    }
  `,
})
class HostComponent {
  readonly shown = signal(true);
}

describe('EntranceDirective', () => {
  function animationEnd(target: Element): void {
    // Bubbling lets the child's event reach the parent's listener; without it the check on the
    // event's target would go untested.
    target.dispatchEvent(new AnimationEvent('animationend', { bubbles: true }));
  }

  it('strips the entrance classes once the element’s own animation has ended, not a child’s', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const page = root.querySelector('#page')!;
    const child = root.querySelector('#child')!;

    animationEnd(child);
    expect([page.className, child.className]).toEqual([
      'animated slideInUp fadeInRight other',
      'animated slideInRight',
    ]);
    animationEnd(page);
    expect(page.className).toBe('animated other');
  });

  it('plays the entrance again on an element shown anew', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    animationEnd(root.querySelector('#page')!);

    // This must be rendered before the signal is set back, or the stripped element would simply
    // stay.
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    fixture.componentInstance.shown.set(true);
    fixture.detectChanges();
    expect(root.querySelector('#page')!.className).toBe('animated slideInUp fadeInRight other');
  });
});
