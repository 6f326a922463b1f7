// One of the dashboard's three option cards: an icon and a label.
import type { ReactElement } from 'react';
import './cards.css';

export function OptionCard({
  label,
  icon,
  onTap,
}: {
  label: string;
  /** null: the site shows the label alone. */
  icon: string | null;
  onTap(): void;
}): ReactElement {
  return (
    <button type="button" className="raised-card option-card tap-area" onClick={onTap}>
      {icon !== null && <img src={icon} alt="" width={26} height={26} draggable={false} />}
      <span>{label}</span>
    </button>
  );
}
