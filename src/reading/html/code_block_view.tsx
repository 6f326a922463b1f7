// The article reader's code block view: a header with the copy button over the code in the dark
// scheme, drawn as plain text (tabs as two spaces); code wider than the screen takes the keyboard's
// focus, to be scrolled. The copy button hands over the code as written.
import { words } from '../../config/words';
import IconCode from '~icons/ic/baseline-code';
import IconContentCopy from '~icons/ic/baseline-content-copy';
import { useRef } from 'react';
import { useScrollsSideways } from '../../ui/scroll/scrolls_sideways';
import { useHtmlActions } from './html_actions';
import './code_block_view.css';

/** The code as drawn: every tab becomes two spaces. */
export function drawnCode(code: string): string {
  return code.replaceAll('\t', '  ');
}

export function CodeBlockView({ code, anchor }: { code: string; anchor?: string }) {
  const { copyCode } = useHtmlActions();
  const codeBox = useRef<HTMLPreElement>(null);
  const scrolls = useScrollsSideways(codeBox);
  return (
    <div className="code-block" data-anchor={anchor}>
      <div className="code-block__header">
        <IconCode className="code-block__icon" aria-hidden="true" />
        <span className="code-block__title">{words.codeExample}</span>
        <button
          type="button"
          className="code-block__copy"
          aria-label={words.copyCode}
          onClick={() => copyCode(code)}
        >
          <IconContentCopy className="code-block__icon" aria-hidden="true" />
        </button>
      </div>
      {/* Code reads left to right whatever the site's direction. A keyboard reaches code wider than
          the screen, to scroll it. */}
      <pre ref={codeBox} className="code-block__code" dir="ltr" tabIndex={scrolls ? 0 : undefined}>
        <code>{drawnCode(code)}</code>
      </pre>
    </div>
  );
}
