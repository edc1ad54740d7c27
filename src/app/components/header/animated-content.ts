/** Entrance-animation classes that are stripped once an element's entrance has played. */
export const ENTRANCE_CLASSES = ['slideInUp', 'slideInRight', 'fadeInRight'] as const;

/** Base class of the header and of the screens whose blocks slide or fade in. */
export abstract class AnimatedContent {
  /**
   * Strips the entrance classes from the elements with these ids once their own entrance animation
   * has ended. Ids that are absent, or that no element has at the call, are skipped.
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
