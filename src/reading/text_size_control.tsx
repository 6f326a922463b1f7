// A− / A+ in a reader's top bar: the body text one step smaller or larger.
import { wordWith, words } from '../config/words';
import { useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';
import { TEXT_STEPS, changeTextStep, currentTextStep, subscribeToTextStep, textScaleOf } from './text_size';
import './text_size_control.css';

/**
 * Both functions live at module level, so React keeps one subscription across renders. The
 * snapshot is a plain number, so an unchanged step causes no redraw. Until the preferences are
 * read it is DEFAULT_STEP.
 */
export function useTextStep(): number {
  return useSyncExternalStore(subscribeToTextStep, currentTextStep);
}

/** The style that draws a reader's body at the step chosen. */
export function useBodyTextScale(): CSSProperties {
  // Step 3 is 130 percent, so the property becomes 1.3. The cast is needed because CSSProperties
  // does not list custom properties.
  return { '--reader-text-scale': textScaleOf(useTextStep()) } as CSSProperties;
}

export function TextSizeControl(): ReactElement {
  // This is the same store the body's scale reads, so one press redraws the buttons and the text
  // together.
  const step = useTextStep();
  return (
    <div className="text-size" role="group" aria-label={wordWith(words.textSize, { n: TEXT_STEPS[step] })}>
      <button
        type="button"
        className="text-size__button tap-area"
        dir="ltr"
        aria-label={words.smallerText}
        disabled={step === 0}
        onClick={() => changeTextStep(-1)}
      >
        A<span aria-hidden="true">−</span>
      </button>
      <button
        type="button"
        className="text-size__button text-size__button--larger tap-area"
        dir="ltr"
        aria-label={words.largerText}
        disabled={step === TEXT_STEPS.length - 1}
        onClick={() => changeTextStep(1)}
      >
        A<span aria-hidden="true">+</span>
      </button>
    </div>
  );
}
