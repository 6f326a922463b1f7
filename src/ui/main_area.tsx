// The main landmark of a screen. A page drawn inside another page's main area (a tab of the main
// page, a reader inside the bookmarks tab) is part of that area and adds no landmark of its own.
import {
  createContext,
  useContext,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';

const InsideMainArea = createContext(false);

export interface MainAreaProps {
  className?: string;
  style?: CSSProperties;
  ref?: Ref<HTMLElement>;
  children: ReactNode;
}

export function MainArea({ className, style, ref, children }: MainAreaProps): ReactElement {
  const inside = useContext(InsideMainArea);
  if (inside) {
    return (
      <div className={className} style={style} ref={ref as Ref<HTMLDivElement>}>
        {children}
      </div>
    );
  }
  return (
    <main className={className} style={style} ref={ref}>
      <InsideMainArea.Provider value={true}>{children}</InsideMainArea.Provider>
    </main>
  );
}

/** True when the page is a screen of its own; its heading is then the screen's first-level heading. */
export function useIsOwnScreen(): boolean {
  return !useContext(InsideMainArea);
}
