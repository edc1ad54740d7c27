/*
 * Tests the base class's clean-up of entrance classes on plain elements added to the document,
 * since the method finds them by id. Events are dispatched by hand after a timer turn.
 */
import { AnimatedContent } from './animated-content';

describe('AnimatedContent', () => {
  let page: HTMLElement;
  let child: HTMLElement;
  // The class is abstract, so an empty subclass is needed to create an instance.
  const base = new (class extends AnimatedContent {})();

  function animationEnd(target: HTMLElement): void {
    target.dispatchEvent(new AnimationEvent('animationend', { bubbles: true }));
  }

  // animationOnEnd attaches its listeners in a zero-delay timer; this later timer resolves after
  // it. An event sent sooner would go unheard.
  async function nextTurn(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve));
  }

  beforeEach(() => {
    page = document.createElement('div');
    page.id = 'page-under-test';
    page.className = 'animated slideInUp fadeInRight other';
    child = document.createElement('div');
    child.className = 'animated slideInRight';
    page.appendChild(child);
    document.body.appendChild(page);
  });

  afterEach(() => page.remove());

  it('strips the entrance classes once the element’s own animation has ended, not a child’s', async () => {
    base.animationOnEnd('page-under-test', 'missing-id');
    await nextTurn();
    animationEnd(child);
    expect([page.className, child.className]).toEqual([
      'animated slideInUp fadeInRight other',
      'animated slideInRight',
    ]);
    animationEnd(page);
    expect(page.className).toBe('animated other');

    // Called again for the same element, it has the same outcome.
    page.classList.add('slideInRight');
    // The first listener removed itself after firing, so this call has to attach a new one.
    base.animationOnEnd(undefined, 'page-under-test');
    await nextTurn();
    animationEnd(page);
    expect(page.className).toBe('animated other');
  });

  it('does nothing for absent ids or for elements not yet in the document at the call', async () => {
    base.animationOnEnd();
    base.animationOnEnd(null, null);
    // The lookup happens at the call, so adding the element before the timer runs makes no
    // difference.
    base.animationOnEnd('not-there-yet');
    const late = document.createElement('div');
    late.id = 'not-there-yet';
    late.className = 'animated slideInUp';
    document.body.appendChild(late);
    await nextTurn();
    animationEnd(late);
    expect(late.className).toBe('animated slideInUp');
    late.remove();
  });
});
