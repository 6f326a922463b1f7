// The bar across the top of the main page; the page content passes under it.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import './app_bar.css';

export interface AppBarProps {
  leading: ReactNode;
  title: string;
  titleStyle?: CSSProperties;
  trailing?: ReactNode;
}

/** Height of the bar: pages under it leave a blank band this high at their top. */
export const APP_BAR_HEIGHT = 56;

export function AppBar({ leading, title, titleStyle, trailing }: AppBarProps): ReactElement {
  return (
    <header className="app-bar">
      {leading}
      <h1 className="app-bar__title" style={titleStyle}>
        {title}
      </h1>
      {trailing && <div className="app-bar__trailing">{trailing}</div>}
    </header>
  );
}
