import { ENTRANCE_CLASSES } from '../entrance/entrance.directive';

/**
 * Base class of the screens that strip their entrance classes by element id; the others put
 * `appEntrance` on the animated elements.
 */
export abstract class AnimatedContent {
  /**
   * Removes the entrance classes from the elements with these ids when their own animation ends.
   * Ids that are absent, or that no element has at the call, are skipped.
   */
  animationOnEnd(pageElementId?: string | null, headerElementId?: string | null): void {
    const elements = [pageElementId, headerElementId]
      .filter((id): id is string => !!id)
      .map((id) => document.getElementById(id))
      .filter((element): element is HTMLElement => element !== null);
    if (elements.length === 0) {
      return;
    }
    setTimeout(() => {
      for (const element of elements) {
        const onEnd = (event: AnimationEvent): void => {
          // Animations of children bubble up; only the element's own one counts.
          if (event.target !== element) {
            return;
          }
          element.removeEventListener('animationend', onEnd);
          element.classList.remove(...ENTRANCE_CLASSES);
        };
        element.addEventListener('animationend', onEnd);
      }
    });
  }
}
