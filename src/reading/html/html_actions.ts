// What the drawn HTML can ask of the view that shows it: copy a code block, scroll to an anchor.
// Given through context, so one drawing can be shown by several views.
import { createContext, useContext } from 'react';

export interface HtmlActions {
  copyCode(text: string): void;
  scrollToAnchor(name: string): void;
}

const nothing: HtmlActions = {
  copyCode() {},
  scrollToAnchor() {},
};

export const HtmlActionsContext = createContext<HtmlActions>(nothing);

export function useHtmlActions(): HtmlActions {
  return useContext(HtmlActionsContext);
}
